import Database from 'better-sqlite3'
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { FileStore } from '../files/store'
import { createSchema } from './schema'
import { seedDatabase } from './seed'

export const DATABASE_FILE = 'platform.db'

/** Opens the database, creating and seeding it in one transaction on first start. */
export function openDatabase(
  dataDir: string,
  store: FileStore,
  seed: { demoPassword: string; now: number },
): Database.Database {
  mkdirSync(dataDir, { recursive: true })
  const file = join(dataDir, DATABASE_FILE)
  const fresh = !existsSync(file)
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 3000')
  const seeded =
    !fresh && db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !== undefined
  if (!seeded) {
    db.transaction(() => {
      createSchema(db)
      seedDatabase(db, store, seed)
    })()
  }
  return db
}

import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { FileStore } from '../files/store'
import { createSchema } from './schema'
import { seedDatabase } from './seed'

export const DATABASE_FILE = 'platform.db'

// Long enough for another process to finish seeding an empty folder.
const SEED_WAIT_MS = 120_000
const BUSY_WAIT_MS = 3000

/**
 * Opens the database, creating and seeding it in one transaction on first start. The transaction takes the
 * write lock before it looks, so a second platform started on the same empty folder waits and then finds
 * the schema in place instead of creating it twice.
 */
export function openDatabase(
  dataDir: string,
  store: FileStore,
  seed: { demoPassword: string; now: number },
): Database.Database {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, DATABASE_FILE))
  db.pragma(`busy_timeout = ${SEED_WAIT_MS}`)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  const seedIfEmpty = db.transaction(() => {
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get()) return
    createSchema(db)
    seedDatabase(db, store, seed)
  })
  seedIfEmpty.immediate()
  db.pragma(`busy_timeout = ${BUSY_WAIT_MS}`)
  return db
}

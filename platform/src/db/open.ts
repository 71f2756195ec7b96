import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { FileStore } from '../files/store'
import { prepared } from './prepared'
import { createSchema } from './schema'
import { seedDatabase } from './seed'

export const DATABASE_FILE = 'platform.db'

// Long enough for another process to finish seeding an empty folder.
const SEED_WAIT_MS = 120_000
const BUSY_WAIT_MS = 3000

/**
 * Two connections switching a new file to WAL at once can each hold the lock the other waits for; SQLite then
 * answers one of them "busy" at once instead of waiting, so that one tries again shortly.
 */
function switchToWal(db: Database.Database) {
  for (let attempt = 1; ; attempt++) {
    try {
      db.pragma('journal_mode = WAL')
      return
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_BUSY' || attempt >= 50) throw error
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20 * attempt)
    }
  }
}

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
  switchToWal(db)
  db.pragma('foreign_keys = ON')
  const seedIfEmpty = db.transaction(() => {
    if (prepared(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get()) return
    createSchema(db)
    seedDatabase(db, store, seed)
  })
  seedIfEmpty.immediate()
  db.pragma(`busy_timeout = ${BUSY_WAIT_MS}`)
  return db
}

import type { Database } from 'better-sqlite3'
import type { FileStore } from '../files/store'
import { dayIndexOf, dayStartMs, formatDateTime } from '../model'
import { prepared } from './prepared'
import { SeededRandom } from './random'

const SEED = 20260101

export interface SeedOptions {
  demoPassword: string
  /** The seed's "today": event times are laid out backwards from it. */
  now: number
}

/** What every part of the seed shares. The parts draw from `random` in a fixed order, so that order is the data. */
export interface Seed {
  db: Database
  store: FileStore
  random: SeededRandom
  now: number
  /** The start of the seed's day: event times count back from it. */
  anchor: number
  /** A stored time, never later than now. */
  at(ms: number): string
  /** Inserts one row and answers its rowid. */
  insert(table: string, row: Record<string, unknown>): number
  /** The number of the next electricity meter, counted across every substation. */
  nextMeter: number
}

/** Pictures and documents that many records point at. */
export interface SharedFiles {
  overviews: string[]
  photos: string[]
  tickets: { name: string; path: string }[]
}

export interface PointRow {
  id: number
  meterId: string
  name: string
  type: string | null
  status: number
}

export function createSeed(db: Database, store: FileStore, options: SeedOptions): Seed {
  return {
    db,
    store,
    random: new SeededRandom(SEED),
    now: options.now,
    anchor: dayStartMs(dayIndexOf(options.now)),
    at: (ms) => formatDateTime(Math.min(ms, options.now)),
    // Table and column names come from the seed's own code only; values always travel as parameters.
    insert: (table, row) => {
      const columns = Object.keys(row)
      const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`
      return Number(prepared(db, sql).run(row).lastInsertRowid)
    },
    nextMeter: 1,
  }
}

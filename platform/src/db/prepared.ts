import type Database from 'better-sqlite3'

const statements = new WeakMap<Database.Database, Map<string, Database.Statement>>()

/** Every statement of the platform, prepared once per database: the routes ask the same few on every request. */
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let own = statements.get(db)
  if (!own) {
    own = new Map()
    statements.set(db, own)
  }
  let statement = own.get(sql)
  if (!statement) {
    statement = db.prepare(sql)
    own.set(sql, statement)
  }
  return statement
}

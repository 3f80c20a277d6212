import type { DB } from "../db"

/**
 * A resource's statements, prepared once per database. `wipe` keeps the schema, so they stay
 * valid for the life of the database.
 */
export function preparedFor<T>(build: (db: DB) => T): (db: DB) => T {
  const cache = new WeakMap<DB, T>()
  return (db) => {
    let statements = cache.get(db)
    if (!statements) {
      statements = build(db)
      cache.set(db, statements)
    }
    return statements
  }
}

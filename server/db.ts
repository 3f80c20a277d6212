import Database from "better-sqlite3"
import fs from "node:fs"
import path from "node:path"

export type DB = Database.Database

export const MIGRATIONS_DIR = path.join(__dirname, "migrations")

/** Opens (and creates) the database with the pragmas the service relies on. */
export function openDatabase(file: string): DB {
  if (file !== ":memory:") fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  if (file !== ":memory:") db.pragma("journal_mode = WAL")
  db.pragma("foreign_keys = ON")
  db.pragma("busy_timeout = 5000")
  registerFunctions(db)
  return db
}

/**
 * The SQL functions the queries use. SQLite's own lower() knows only ASCII letters;
 * `unicode_lower()` lower-cases as JavaScript does, so "ÄÄNEKOSKI" and "äänekoski" compare equal,
 * and composes first (NFC), so a decomposed "A\u0308" is the same letter as "Ä".
 */
function registerFunctions(db: DB): void {
  db.function("unicode_lower", { deterministic: true }, (value: unknown) =>
    typeof value === "string" ? value.normalize("NFC").toLowerCase() : value,
  )
}

export interface Migration {
  version: number
  name: string
  sql: string
}

/** The numbered SQL files ("001_accounts.sql", …) in version order. */
export function readMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const seen = new Map<number, string>()
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith(".sql"))
    .map((file) => {
      const match = /^(\d+)[_-](.+)\.sql$/.exec(file)
      if (!match) throw new Error(`migration file name must start with a number: ${file}`)
      const version = Number(match[1])
      const earlier = seen.get(version)
      if (earlier)
        throw new Error(`two migrations share the number ${version}: ${earlier}, ${file}`)
      seen.set(version, file)
      return { version, name: file, sql: fs.readFileSync(path.join(dir, file), "utf8") }
    })
    .sort((a, b) => a.version - b.version)
}

const FOREIGN_KEYS_OFF = /^-- foreign_keys: off\r?\n/

/** Applies every migration not yet recorded in `schema_migrations`, each in its own transaction. */
export function migrate(db: DB, migrations = readMigrations()): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`)
  const applied = new Set(
    db
      .prepare("SELECT version FROM schema_migrations")
      .all()
      .map((row) => (row as { version: number }).version),
  )
  const record = db.prepare(
    "INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)",
  )
  const done: number[] = []
  for (const m of migrations) {
    if (applied.has(m.version)) continue
    // A migration that makes a table anew says so on its first line: the foreign keys go off
    // around its transaction (they cannot change inside one) and are checked before it commits.
    const keysOff =
      FOREIGN_KEYS_OFF.test(m.sql) && db.pragma("foreign_keys", { simple: true }) === 1
    if (keysOff) db.pragma("foreign_keys = OFF")
    try {
      db.transaction(() => {
        db.exec(m.sql)
        if (keysOff && (db.pragma("foreign_key_check") as unknown[]).length > 0) {
          throw new Error(`migration ${m.name} leaves rows that name nothing`)
        }
        record.run(m.version, m.name, new Date().toISOString())
      })()
    } finally {
      if (keysOff) db.pragma("foreign_keys = ON")
    }
    done.push(m.version)
  }
  return done
}

/** Names of the service's own tables (everything but SQLite's and the migration record). */
export function dataTables(db: DB): string[] {
  return db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
    )
    .all()
    .map((row) => (row as { name: string }).name)
}

/**
 * Empties every data table; the schema stays. Inside a transaction it takes part in it (the seed
 * empties and fills in one), so the foreign keys are checked at the commit, not row by row.
 */
export function wipe(db: DB): void {
  const tables = dataTables(db)
  db.transaction(() => {
    db.pragma("defer_foreign_keys = ON")
    for (const table of tables) db.prepare(`DELETE FROM "${table.replace(/"/g, '""')}"`).run()
    if (
      tables.length > 0 &&
      db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()
    ) {
      db.prepare("DELETE FROM sqlite_sequence").run()
    }
  })()
}

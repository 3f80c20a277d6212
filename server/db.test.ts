import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import { dataTables, migrate, openDatabase, readMigrations, wipe } from "./db"

describe("migrations", () => {
  it("apply once, in number order, and are recorded", () => {
    const db = openDatabase(":memory:")
    const first = migrate(db)
    expect(first.length).toBeGreaterThan(0)
    // The comparator matters: a default sort compares as text and would put 10 before 2.
    expect(first).toEqual([...first].sort((a, b) => a - b))
    expect(migrate(db)).toEqual([])
    const recorded = db.prepare("SELECT version FROM schema_migrations ORDER BY version").all()
    expect(recorded.map((r) => (r as { version: number }).version)).toEqual(first)
    expect(dataTables(db)).toEqual(
      expect.arrayContaining(["users", "sessions", "verification_codes", "outbox"]),
    )
    db.close()
  })

  it("refuses two files with the same number and a file without one", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "vd-migrations-"))
    try {
      fs.writeFileSync(path.join(dir, "001_a.sql"), "CREATE TABLE a (x);")
      fs.writeFileSync(path.join(dir, "001_b.sql"), "CREATE TABLE b (x);")
      // The number is parsed before it is compared, so "001" is reported as 1.
      expect(() => readMigrations(dir)).toThrow(/share the number 1/)
      // With the duplicate still there, its error could be thrown before `extra.sql` is reached.
      fs.rmSync(path.join(dir, "001_b.sql"))
      fs.writeFileSync(path.join(dir, "extra.sql"), "CREATE TABLE c (x);")
      expect(() => readMigrations(dir)).toThrow(/must start with a number/)
    } finally {
      fs.rmSync(dir, { recursive: true })
    }
  })

  it("roll a failing migration back and leave it unrecorded", () => {
    const db = openDatabase(":memory:")
    // The first statement succeeds and the second fails, so table `t` exists for a moment and only
    // a rollback can remove it.
    const bad = [
      {
        version: 1,
        name: "001_bad.sql",
        sql: "CREATE TABLE t (x); INSERT INTO missing VALUES (1);",
      },
    ]
    expect(() => migrate(db, bad)).toThrow()
    expect(dataTables(db)).toEqual([])
    // The record table itself survives, because `migrate` creates it before any migration's
    // transaction begins.
    expect(db.prepare("SELECT count(*) AS n FROM schema_migrations").get()).toEqual({ n: 0 })
    db.close()
  })
})

describe("the migration that stops id reuse", () => {
  it("keeps the accounts and every row that names them, with the foreign keys on again", () => {
    const db = openDatabase(":memory:")
    const all = readMigrations()
    // Stopping short of 14 lets the rows below be written under the older schema, so that
    // migration has data to carry over.
    migrate(
      db,
      all.filter((m) => m.version < 14),
    )
    db.prepare(
      "INSERT INTO users (id, email, role, created_at) VALUES (7, 'a@b.fi', 'MOBILE', 0)",
    ).run()
    db.prepare(
      "INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ('h', 7, 0, 1)",
    ).run()
    expect(migrate(db, all)).toContain(14)
    expect(db.pragma("foreign_keys", { simple: true })).toBe(1)
    expect(db.prepare("SELECT id, email FROM users").all()).toEqual([{ id: 7, email: "a@b.fi" }])
    expect(db.prepare("SELECT user_id FROM sessions").all()).toEqual([{ user_id: 7 }])
    // removing the account still takes its rows with it, and its id is not given again
    db.prepare("DELETE FROM users WHERE id = 7").run()
    expect(db.prepare("SELECT count(*) AS n FROM sessions").get()).toEqual({ n: 0 })
    const next = db
      .prepare("INSERT INTO users (email, role, created_at) VALUES ('c@d.fi', 'MOBILE', 0)")
      .run()
    // An emptied table with plain rowids would start again at 1; 8 shows that the deleted 7 is
    // still remembered.
    expect(Number(next.lastInsertRowid)).toBe(8)
    db.close()
  })
})

describe("a database file", () => {
  it("is created with WAL and foreign keys, and wipe empties it but keeps the schema", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "vd-db-"))
    const file = path.join(dir, "nested", "test.sqlite")
    try {
      const db = openDatabase(file)
      migrate(db)
      // This needs a real file, since `openDatabase` skips WAL for `:memory:`.
      expect(db.pragma("journal_mode", { simple: true })).toBe("wal")
      expect(db.pragma("foreign_keys", { simple: true })).toBe(1)
      db.prepare("INSERT INTO users (email, role, created_at) VALUES ('a@b.fi', 'MOBILE', 0)").run()
      expect(() => db.prepare("INSERT INTO sessions VALUES ('h', 999, 0, 0)").run()).toThrow(
        /FOREIGN KEY/,
      )
      wipe(db)
      expect(db.prepare("SELECT count(*) AS n FROM users").get()).toEqual({ n: 0 })
      expect(db.pragma("foreign_keys", { simple: true })).toBe(1)
      // `wipe` works from `dataTables`, which leaves out `schema_migrations`, so the versions stay
      // recorded and nothing is applied again.
      expect(migrate(db)).toEqual([])
      db.close()
    } finally {
      fs.rmSync(dir, { recursive: true })
    }
  })
})

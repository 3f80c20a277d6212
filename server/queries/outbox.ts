/*
 * Keeps mails in a table, where they can be searched and cleared. Insert and clear use statements
 * prepared once per database, while the search builds its SQL on each call because its conditions
 * vary.
 */
import type { DB } from "../db"
import { preparedFor } from "./prepared"

export interface OutboxRow {
  id: number
  to_address: string
  kind: string
  subject: string
  body: string
  code: string | null
  link: string | null
  created_at: number
}

export interface NewMail {
  to: string
  kind: string
  subject: string
  body: string
  code?: string
  link?: string
}

const statements = preparedFor((db) => ({
  insert: db.prepare(
    "INSERT INTO outbox (to_address, kind, subject, body, code, link, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  ),
  clear: db.prepare("DELETE FROM outbox"),
}))

/** The development outbox: the mails the service would have sent. */
export const outbox = {
  insert: (db: DB, mail: NewMail, now: number) =>
    statements(db).insert.run(
      mail.to,
      mail.kind,
      mail.subject,
      mail.body,
      mail.code ?? null,
      mail.link ?? null,
      now,
    ),
  /** Newest first, optionally only to one address and of one kind. */
  find(db: DB, filter: { to?: string; kind?: string }, limit: number): OutboxRow[] {
    // Conditions and values are pushed in pairs, so the placeholders and the values stay in step.
    // With both filters the clause is `WHERE to_address = ? AND kind = ?`, and the limit is bound
    // last. Values are never put in the SQL text.
    const where: string[] = []
    const values: (string | number)[] = []
    // An empty text counts as no filter, the same as a missing one.
    if (filter.to) {
      where.push("to_address = ?")
      values.push(filter.to)
    }
    if (filter.kind) {
      where.push("kind = ?")
      values.push(filter.kind)
    }
    const clause = where.length ? `WHERE ${where.join(" AND ")}` : ""
    return db
      .prepare(`SELECT * FROM outbox ${clause} ORDER BY id DESC LIMIT ?`)
      .all(...values, limit) as OutboxRow[]
  },
  clear: (db: DB) => statements(db).clear.run(),
}

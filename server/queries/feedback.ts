/*
 * Stores feedback with one insert and returns the new row's id; SQLite has no boolean type, so the
 * flag becomes 1 or 0.
 */
import type { DB } from "../db"
import { preparedFor } from "./prepared"

const statements = preparedFor((db) => ({
  insert: db.prepare(
    "INSERT INTO feedbacks (user_id, content, checked, created_at) VALUES (?, ?, ?, ?)",
  ),
}))

export const feedbacks = {
  insert: (db: DB, userId: number | null, content: string, checked: boolean, now: number) =>
    Number(statements(db).insert.run(userId, content, checked ? 1 : 0, now).lastInsertRowid),
}

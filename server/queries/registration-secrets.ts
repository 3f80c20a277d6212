import type { DB } from "../db"
import { preparedFor } from "./prepared"

const statements = preparedFor((db) => ({
  insert: db.prepare(
    "INSERT INTO registration_secrets (secret_hash, user_id, created_at) VALUES (?, ?, ?)",
  ),
  holds: db.prepare(
    "SELECT 1 AS x FROM registration_secrets WHERE secret_hash = ? AND user_id = ?",
  ),
  dropAll: db.prepare("DELETE FROM registration_secrets WHERE user_id = ?"),
}))

/** Secrets of pending e-mail registrations (stored as their SHA-256). */
export const registrationSecrets = {
  insert: (db: DB, secretHash: string, userId: number, now: number) =>
    statements(db).insert.run(secretHash, userId, now),
  /** Whether the secret is one of the user's. */
  holds: (db: DB, secretHash: string, userId: number) =>
    statements(db).holds.get(secretHash, userId) !== undefined,
  dropAll: (db: DB, userId: number) => statements(db).dropAll.run(userId),
}

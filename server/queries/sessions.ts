import type { DB } from "../db"
import { sha256 } from "../lib/crypto"
import { preparedFor } from "./prepared"
import type { UserRow } from "./users"

// Only the SHA-256 of a token is stored; these take the raw token and hash it.
const statements = preparedFor((db) => ({
  insert: db.prepare(
    "INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
  ),
  userOf: db.prepare(
    `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
  ),
  end: db.prepare("DELETE FROM sessions WHERE token_hash = ?"),
  endAll: db.prepare("DELETE FROM sessions WHERE user_id = ?"),
  endOthers: db.prepare("DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?"),
}))

export const sessions = {
  insert: (db: DB, token: string, userId: number, now: number, expiresAt: number) =>
    statements(db).insert.run(sha256(token), userId, now, expiresAt),
  userOf: (db: DB, token: string, now: number) =>
    statements(db).userOf.get(sha256(token), now) as UserRow | undefined,
  end: (db: DB, token: string) => statements(db).end.run(sha256(token)),
  /** Ends every sign-in of the user but the one of `keepToken`, when given. */
  endAllOf: (db: DB, userId: number, keepToken?: string) =>
    keepToken
      ? statements(db).endOthers.run(userId, sha256(keepToken))
      : statements(db).endAll.run(userId),
}

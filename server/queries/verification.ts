/*
 * Stores one-time secrets as hashes made by the caller: the codes that verify an account and the
 * tokens that reset a password. Using one sets its spent_at and keeps the row. Codes are fetched
 * by user for the caller to compare, while a reset is looked up by its hash.
 */
import type { DB } from "../db"
import { preparedFor } from "./prepared"

export interface CodeRow {
  id: number
  code_hash: string
}

/**
 * Expiry is strict: at exactly expires_at a code is no longer live. A miss is counted on unspent,
 * unexpired codes whatever their number of tries, so locked ones go on counting, which leaves them
 * locked.
 */
const statements = preparedFor((db) => ({
  insertCode: db.prepare(
    "INSERT INTO verification_codes (user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)",
  ),
  liveCodes: db.prepare(
    "SELECT id, code_hash FROM verification_codes WHERE user_id = ? AND spent_at IS NULL AND expires_at > ? AND attempts < ?",
  ),
  spendCodes: db.prepare(
    "UPDATE verification_codes SET spent_at = ? WHERE user_id = ? AND spent_at IS NULL",
  ),
  countMiss: db.prepare(
    "UPDATE verification_codes SET attempts = attempts + 1 WHERE user_id = ? AND spent_at IS NULL AND expires_at > ?",
  ),
  dropCodes: db.prepare("DELETE FROM verification_codes WHERE user_id = ?"),
  insertReset: db.prepare(
    "INSERT INTO password_resets (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
  ),
  reset: db.prepare(
    "SELECT user_id, expires_at, spent_at FROM password_resets WHERE token_hash = ?",
  ),
  spendReset: db.prepare(
    "UPDATE password_resets SET spent_at = ? WHERE token_hash = ? AND spent_at IS NULL",
  ),
  spendResets: db.prepare(
    "UPDATE password_resets SET spent_at = ? WHERE user_id = ? AND spent_at IS NULL",
  ),
  dropResets: db.prepare("DELETE FROM password_resets WHERE user_id = ?"),
}))

/** Verification codes of registrations (stored hashed). */
export const verificationCodes = {
  insert: (db: DB, userId: number, codeHash: string, now: number, expiresAt: number) =>
    statements(db).insertCode.run(userId, codeHash, now, expiresAt),
  /** Unspent, unexpired codes with fewer than `maxAttempts` wrong tries. */
  live: (db: DB, userId: number, now: number, maxAttempts: number) =>
    statements(db).liveCodes.all(userId, now, maxAttempts) as CodeRow[],
  // Expired and locked codes are marked too, since the one condition besides the user is that a
  // code is unspent.
  spendAll: (db: DB, userId: number, now: number) => statements(db).spendCodes.run(now, userId),
  countMiss: (db: DB, userId: number, now: number) => statements(db).countMiss.run(userId, now),
  dropAll: (db: DB, userId: number) => statements(db).dropCodes.run(userId),
}

export interface ResetRow {
  user_id: number
  expires_at: number
  spent_at: number | null
}

/** Password-reset links (stored as the SHA-256 of their token). */
export const passwordResets = {
  insert: (db: DB, tokenHash: string, userId: number, now: number, expiresAt: number) =>
    statements(db).insertReset.run(tokenHash, userId, now, expiresAt),
  // Finds spent and expired links as well; the row carries both times so that the caller can judge
  // them.
  byHash: (db: DB, tokenHash: string) =>
    statements(db).reset.get(tokenHash) as ResetRow | undefined,
  /** Spends one link; false when it was spent already. */
  spend: (db: DB, tokenHash: string, now: number) =>
    statements(db).spendReset.run(now, tokenHash).changes === 1,
  // Links spent earlier keep their first spent_at.
  spendAllOf: (db: DB, userId: number, now: number) => statements(db).spendResets.run(now, userId),
  // Deletes the rows, where spending would keep them.
  dropAll: (db: DB, userId: number) => statements(db).dropResets.run(userId),
}

import type { DB } from "../db"
import { randomCode, safeEqual, sha256 } from "./crypto"
import { verificationMail } from "./mails"
import type { Mailer } from "./mailer"

export function codeHash(userId: number, code: string): string {
  return sha256(`${userId}:${code}`)
}

/** Makes a new code for the user (older ones stop counting) and mails it. */
export function sendVerificationCode(
  db: DB,
  mailer: Mailer,
  user: { id: number; email: string },
  now: number,
  lifetimeMs: number,
): void {
  const code = randomCode()
  db.transaction(() => {
    db.prepare(
      "UPDATE verification_codes SET spent_at = ? WHERE user_id = ? AND spent_at IS NULL",
    ).run(now, user.id)
    db.prepare(
      "INSERT INTO verification_codes (user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)",
    ).run(user.id, codeHash(user.id, code), now, now + lifetimeMs)
  })()
  mailer.send(verificationMail(user.email, code))
}

interface CodeRow {
  id: number
  code_hash: string
  expires_at: number
  attempts: number
}

/**
 * Checks a code against the user's newest unspent one. A right code is spent at once; a wrong one
 * counts a try, and after `maxAttempts` wrong tries the code is spent too (a new one must be sent).
 */
export function consumeVerificationCode(
  db: DB,
  userId: number,
  code: string,
  now: number,
  maxAttempts: number,
): boolean {
  return db.transaction(() => {
    const row = db
      .prepare(
        "SELECT id, code_hash, expires_at, attempts FROM verification_codes WHERE user_id = ? AND spent_at IS NULL ORDER BY id DESC LIMIT 1",
      )
      .get(userId) as CodeRow | undefined
    if (!row || row.expires_at <= now || row.attempts >= maxAttempts) return false
    if (safeEqual(row.code_hash, codeHash(userId, code))) {
      db.prepare("UPDATE verification_codes SET spent_at = ? WHERE id = ?").run(now, row.id)
      return true
    }
    const attempts = row.attempts + 1
    db.prepare("UPDATE verification_codes SET attempts = ?, spent_at = ? WHERE id = ?").run(
      attempts,
      attempts >= maxAttempts ? now : null,
      row.id,
    )
    return false
  })()
}

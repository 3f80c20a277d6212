import type { DB } from "../db"
import { randomCode, safeEqual, sha256 } from "./crypto"
import { verificationMail } from "./mails"
import type { Mailer } from "./mailer"

export function codeHash(userId: number, code: string): string {
  return sha256(`${userId}:${code}`)
}

/** Makes a new code for the user and mails it. Earlier codes that are still live keep working. */
export function sendVerificationCode(
  db: DB,
  mailer: Mailer,
  user: { id: number; email: string },
  now: number,
  lifetimeMs: number,
): void {
  const code = randomCode()
  db.prepare(
    "INSERT INTO verification_codes (user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)",
  ).run(user.id, codeHash(user.id, code), now, now + lifetimeMs)
  mailer.send(verificationMail(user.email, code))
}

interface CodeRow {
  id: number
  code_hash: string
}

/**
 * Checks a code against the user's live codes (unspent, unexpired, not locked). A right code
 * spends every code of the user; a wrong one counts a try on each live code, and a code with
 * `maxAttempts` wrong tries is locked, so guessing needs new mails, which are rate-limited.
 */
export function consumeVerificationCode(
  db: DB,
  userId: number,
  code: string,
  now: number,
  maxAttempts: number,
): boolean {
  return db.transaction(() => {
    const live = db
      .prepare(
        "SELECT id, code_hash FROM verification_codes WHERE user_id = ? AND spent_at IS NULL AND expires_at > ? AND attempts < ?",
      )
      .all(userId, now, maxAttempts) as CodeRow[]
    if (live.length === 0) return false
    const wanted = codeHash(userId, code)
    // compare with every live code, so the time does not tell which one matched
    const match = live.map((row) => safeEqual(row.code_hash, wanted)).includes(true)
    if (match) {
      db.prepare(
        "UPDATE verification_codes SET spent_at = ? WHERE user_id = ? AND spent_at IS NULL",
      ).run(now, userId)
      return true
    }
    db.prepare(
      "UPDATE verification_codes SET attempts = attempts + 1 WHERE user_id = ? AND spent_at IS NULL AND expires_at > ?",
    ).run(userId, now)
    return false
  })()
}

import type { DB } from "../db"
import { verificationCodes } from "../queries/verification"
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
  verificationCodes.insert(db, user.id, codeHash(user.id, code), now, now + lifetimeMs)
  mailer.send(verificationMail(user.email, code))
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
    const live = verificationCodes.live(db, userId, now, maxAttempts)
    if (live.length === 0) return false
    const wanted = codeHash(userId, code)
    // compare with every live code, so the time does not tell which one matched
    const match = live.map((row) => safeEqual(row.code_hash, wanted)).includes(true)
    if (match) {
      verificationCodes.spendAll(db, userId, now)
      return true
    }
    verificationCodes.countMiss(db, userId, now)
    return false
  })()
}

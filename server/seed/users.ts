/*
 * Writes three accounts to the users table, then a verification code for the one that isn't
 * verified yet. The user row has to come first, because its id goes into both the code's row and
 * the code's hash. In development mode the same code also goes to the outbox as a mail.
 */
import type { DB } from "../db"
import { randomCode } from "../lib/crypto"
import { codeHash } from "../lib/verification"
import type { SeedContext } from "./index"
import { verificationMail } from "../lib/mails"

export const DEMO_USER_EMAIL = "demo@vorlano.fi"
export const UNVERIFIED_USER_EMAIL = "vahvistamaton@vorlano.fi"
export const GOOGLE_USER_EMAIL = "google.demo@vorlano.fi"

/**
 * Demo accounts: a verified e-mail account, one still waiting for verification (its mail is in
 * the outbox) and one made with Google. Every password is the `demoPassword` setting.
 */
export function seedUsers(db: DB, options: SeedContext): void {
  // One moment is used for every row, so creation, verification and expiry times agree.
  const now = options.now
  const hash = options.demoPasswordHash
  const insert = db.prepare(
    `INSERT INTO users (email, password_hash, role, provider, verified_at, location, favorite_restaurant, notifications, created_at)
     VALUES (@email, @hash, 'MOBILE', @provider, @verifiedAt, @location, @favorite, @notifications, @createdAt)`,
  )
  insert.run({
    email: DEMO_USER_EMAIL,
    hash,
    provider: null,
    verifiedAt: now,
    location: "Helsinki",
    favorite: null,
    notifications: "both",
    createdAt: now,
  })
  // The result is kept because the new row's id is needed below.
  const unverified = insert.run({
    email: UNVERIFIED_USER_EMAIL,
    hash,
    provider: null,
    verifiedAt: null,
    location: "Tampere",
    favorite: null,
    notifications: "all",
    createdAt: now,
  })
  // A null hash means no password is stored for this account.
  insert.run({
    email: GOOGLE_USER_EMAIL,
    hash: null,
    provider: "google",
    verifiedAt: now,
    location: "Turku",
    favorite: null,
    notifications: "location",
    createdAt: now,
  })

  const code = randomCode()
  const userId = Number(unverified.lastInsertRowid)
  // Only the hash is stored here, made from the user id and the code together. The code expires
  // one configured lifetime after `now`.
  db.prepare(
    "INSERT INTO verification_codes (user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)",
  ).run(userId, codeHash(userId, code), now, now + options.verificationCodeLifetimeMs)
  // Outside development mode no mail is written, and the plain code is not kept by this function.
  if (options.mode === "development") {
    const mail = verificationMail(UNVERIFIED_USER_EMAIL, code)
    db.prepare(
      "INSERT INTO outbox (to_address, kind, subject, body, code, link, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(mail.to, mail.kind, mail.subject, mail.body, mail.code ?? null, mail.link ?? null, now)
  }
}

import crypto from "node:crypto"
import type { FastifyInstance, FastifyRequest } from "fastify"
import { z } from "zod"
import {
  findUserByEmail,
  findUserById,
  issueToken,
  normalizeEmail,
  requireUser,
  revokeSessions,
  tokenOf,
  type Provider,
  type UserRow,
} from "../lib/auth"
import { randomToken, sha256 } from "../lib/crypto"
import { HttpError, parse } from "../lib/errors"
import { passwordResetMail } from "../lib/mails"
import { verifyProviderToken } from "../lib/provider-tokens"
import {
  Email,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  Password,
  ProviderName,
  RoleName,
  SettingsRecord,
} from "../lib/schemas"
import { consumeVerificationCode, sendVerificationCode } from "../lib/verification"

const LoginBody = z
  .object({ email: Email, password: Password, validRoles: z.array(RoleName).optional() })
  .strict()

const RegisterBody = z
  .object({
    email: Email,
    password: z.string().max(MAX_PASSWORD_LENGTH).optional(),
    role: RoleName,
    provider: ProviderName.optional(),
    accessToken: z.string().min(1).max(4096).optional(),
    settings: SettingsRecord,
  })
  .strict()

const VerifyBody = z.object({ code: z.string().trim().min(1).max(64), email: Email }).strict()
const EmailBody = z.object({ email: Email }).strict()
const ChangePasswordBody = z
  .object({ oldPassword: Password, newPassword: z.string().max(MAX_PASSWORD_LENGTH) })
  .strict()
const ResetConfirmBody = z
  .object({ token: z.string().min(1).max(256), password: z.string().max(MAX_PASSWORD_LENGTH) })
  .strict()
const ExternalLoginBody = z
  .object({ accessToken: z.string().min(1).max(4096), provider: ProviderName })
  .strict()

const invalidUserOrPassword = () =>
  new HttpError(401, "InvalidUserOrPassword", "Wrong e-mail address or password")
const invalidCode = () =>
  new HttpError(400, "InvalidCode", "The code is wrong, expired or already used")
const invalidProviderToken = () =>
  new HttpError(401, "InvalidProviderToken", "The sign-in provider's token is not valid")

function checkNewPassword(password: string | undefined): string {
  if (password === undefined || password.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(
      400,
      "WeakPassword",
      `A password needs at least ${MIN_PASSWORD_LENGTH} characters`,
    )
  }
  return password
}

function isUniqueViolation(err: unknown): boolean {
  return (err as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE"
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const emailInUse = () =>
  new HttpError(409, "EmailInUse", "The e-mail address already has an account")

export function authRoutes(app: FastifyInstance): void {
  const { db, config, rateLimiter: limiter } = app
  const rules = config.rateLimits

  const { passwords } = app

  const perAddress = (request: FastifyRequest) =>
    limiter.hit(`auth:address:${request.ip}`, rules.perAddress)

  const mailAllowed = (email: string) =>
    limiter.allow(`mail:account:${email}`, rules.mailPerAccount)

  const issue = (userId: number) => issueToken(db, userId, app.now(), config.tokenLifetimeMs)

  const sendCode = (user: Pick<UserRow, "id" | "email">) =>
    sendVerificationCode(db, app.mailer, user, app.now(), config.verificationCodeLifetimeMs)

  // A registration that was never verified is let go after a while, so an address someone else
  // typed in does not stay taken.
  const dropExpired = db.prepare(
    "DELETE FROM users WHERE verified_at IS NULL AND provider IS NULL AND created_at <= ?",
  )
  const dropExpiredRegistrations = () => dropExpired.run(app.now() - config.unverifiedLifetimeMs)

  const insertUser = db.prepare(
    `INSERT INTO users (email, password_hash, role, provider, verified_at, location, favorite_restaurant, notifications, created_at)
     VALUES (?, ?, 'MOBILE', ?, ?, ?, ?, ?, ?)`,
  )

  // The user row, its code and its mail are written together: a registration is either whole or
  // not there. A pending (unverified) registration of the address is replaced: its password,
  // codes and links go with it, so only the newest registration can be verified.
  const register = db.transaction(
    (
      email: string,
      hash: string | null,
      provider: Provider | null,
      settings: z.infer<typeof SettingsRecord>,
    ): { userId: number; token?: ReturnType<typeof issue> } => {
      const now = app.now()
      dropExpiredRegistrations()
      const existing = findUserByEmail(db, email)
      if (existing && (existing.verified_at !== null || existing.provider !== null))
        throw emailInUse()
      if (existing) db.prepare("DELETE FROM users WHERE id = ?").run(existing.id)
      const userId = Number(
        insertUser.run(
          email,
          hash,
          provider,
          provider ? now : null,
          settings.location || null,
          settings.favoriteRestaurant || null,
          settings.notifications ?? null,
          now,
        ).lastInsertRowid,
      )
      if (provider) return { userId, token: issue(userId) }
      if (mailAllowed(email)) sendCode({ id: userId, email })
      return { userId }
    },
  )

  // Spending the code, marking the address verified and the sign-in happen together.
  const verify = db.transaction((userId: number, code: string) => {
    const now = app.now()
    if (!consumeVerificationCode(db, userId, code, now, config.verificationMaxAttempts))
      return undefined
    db.prepare("UPDATE users SET verified_at = ? WHERE id = ?").run(now, userId)
    return issue(userId)
  })

  // A provider that proves the address outranks a password nobody has verified: the pending
  // account becomes the provider's, and whoever typed that password loses it.
  const takeOver = db.transaction((userId: number, provider: Provider) => {
    const now = app.now()
    const changed = db
      .prepare(
        "UPDATE users SET password_hash = NULL, provider = ?, verified_at = ? WHERE id = ? AND verified_at IS NULL",
      )
      .run(provider, now, userId)
    if (changed.changes !== 1) return undefined
    db.prepare("DELETE FROM verification_codes WHERE user_id = ?").run(userId)
    db.prepare("DELETE FROM password_resets WHERE user_id = ?").run(userId)
    return issue(userId)
  })

  app.post("/auth/login", async (request, reply) => {
    const body = parse(LoginBody, request.body)
    const email = normalizeEmail(body.email)
    perAddress(request)
    limiter.hit(`login:account:${email}`, rules.loginPerAccount)

    dropExpiredRegistrations()
    const user = findUserByEmail(db, email)
    const passwordOk = user?.password_hash
      ? await passwords.verify(body.password, user.password_hash)
      : await passwords.verifyNothing(body.password)
    if (!user || !passwordOk) throw invalidUserOrPassword()
    if (body.validRoles && !body.validRoles.includes(user.role)) throw invalidUserOrPassword()

    if (user.verified_at === null) {
      if (mailAllowed(email)) sendCode(user)
      return reply
        .status(403)
        .send({ error: "NotVerified", message: "The e-mail address is not verified yet" })
    }
    return issue(user.id)
  })

  app.post("/auth/register", async (request, reply) => {
    const body = parse(RegisterBody, request.body)
    const email = normalizeEmail(body.email)
    perAddress(request)
    if (body.role !== "MOBILE")
      throw new HttpError(403, "Forbidden", "Only MOBILE accounts can register here")

    if (body.provider) {
      // A sign-up without a password is only as good as the provider's word for the address.
      const proven = body.accessToken
        ? verifyProviderToken(config.providerTokenKey, body.accessToken, body.provider, app.now())
        : undefined
      if (!proven || normalizeEmail(proven) !== email) throw invalidProviderToken()
    }
    const password =
      body.provider && body.password === undefined ? undefined : checkNewPassword(body.password)

    // Checked before the costly hash too; the transaction checks again.
    dropExpiredRegistrations()
    const known = findUserByEmail(db, email)
    if (known && (known.verified_at !== null || known.provider !== null)) throw emailInUse()
    const hash = password === undefined ? null : await passwords.hash(password)
    let done: ReturnType<typeof register>
    try {
      done = register(email, hash, body.provider ?? null, body.settings)
    } catch (err) {
      if (isUniqueViolation(err)) throw emailInUse()
      throw err
    }

    if (done.token) return reply.status(201).send(done.token)
    return reply
      .status(202)
      .send({ error: "NotVerified", email, message: "Verify the e-mail address to sign in" })
  })

  app.post("/auth/verify", async (request) => {
    const body = parse(VerifyBody, request.body)
    const email = normalizeEmail(body.email)
    perAddress(request)
    limiter.hit(`verify:account:${email}`, rules.verifyPerAccount)

    dropExpiredRegistrations()
    const user = findUserByEmail(db, email)
    if (!user || user.verified_at !== null) throw invalidCode()
    const token = verify(user.id, body.code.toLowerCase())
    if (!token) throw invalidCode()
    return token
  })

  app.post("/auth/resend-code", async (request) => {
    const body = parse(EmailBody, request.body)
    const email = normalizeEmail(body.email)
    perAddress(request)
    limiter.hit(`mail:account:${email}`, rules.mailPerAccount)
    dropExpiredRegistrations()
    const user = findUserByEmail(db, email)
    if (user && user.verified_at === null) sendCode(user)
    return { ok: true }
  })

  app.post("/auth/reset-password", async (request) => {
    const started = performance.now()
    const body = parse(EmailBody, request.body)
    const email = normalizeEmail(body.email)
    perAddress(request)
    limiter.hit(`mail:account:${email}`, rules.mailPerAccount)

    // The same work whether or not the address has an account, then the same least answer time.
    const token = randomToken()
    const tokenHash = sha256(token)
    dropExpiredRegistrations()
    const user = findUserByEmail(db, email)
    if (user) {
      const now = app.now()
      db.prepare(
        "INSERT INTO password_resets (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
      ).run(tokenHash, user.id, now, now + config.passwordResetLifetimeMs)
      app.mailer.send(
        passwordResetMail(user.email, `${config.publicUrl}/password/reset?token=${token}`),
      )
    }
    const left = config.passwordResetAnswerMs - (performance.now() - started)
    if (left > 0) await sleep(left)
    return { ok: true }
  })

  app.post("/auth/reset-password/confirm", async (request) => {
    const body = parse(ResetConfirmBody, request.body)
    perAddress(request)
    const password = checkNewPassword(body.password)
    const now = app.now()
    const row = db
      .prepare("SELECT user_id, expires_at, spent_at FROM password_resets WHERE token_hash = ?")
      .get(sha256(body.token)) as
      { user_id: number; expires_at: number; spent_at: number | null } | undefined
    if (!row || row.spent_at !== null || row.expires_at <= now) throw invalidCode()
    const hash = await passwords.hash(password)
    db.transaction(() => {
      const spent = db
        .prepare(
          "UPDATE password_resets SET spent_at = ? WHERE token_hash = ? AND spent_at IS NULL",
        )
        .run(now, sha256(body.token))
      if (spent.changes !== 1) throw invalidCode()
      // The mail proved the address, so the account counts as verified from now on.
      db.prepare(
        "UPDATE users SET password_hash = ?, verified_at = COALESCE(verified_at, ?) WHERE id = ?",
      ).run(hash, now, row.user_id)
      db.prepare(
        "UPDATE password_resets SET spent_at = ? WHERE user_id = ? AND spent_at IS NULL",
      ).run(now, row.user_id)
      revokeSessions(db, row.user_id)
    })()
    return { ok: true }
  })

  // The page takes a new password, so no other site may frame it (or run script in it).
  app.get("/password/reset", async (_request, reply) => {
    const nonce = crypto.randomBytes(16).toString("base64")
    return reply
      .type("text/html; charset=utf-8")
      .header("referrer-policy", "no-referrer")
      .header(
        "content-security-policy",
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors 'none'`,
      )
      .send(resetPage(nonce))
  })

  app.post("/auth/change-password", async (request) => {
    const session = requireUser(request)
    const body = parse(ChangePasswordBody, request.body)
    perAddress(request)
    limiter.hit(`password:user:${session.id}`, rules.loginPerAccount)
    const user = findUserById(db, session.id)
    const ok = user?.password_hash
      ? await passwords.verify(body.oldPassword, user.password_hash)
      : false
    if (!user || !ok) throw invalidUserOrPassword()
    const password = checkNewPassword(body.newPassword)
    const hash = await passwords.hash(password)
    db.transaction(() => {
      db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(hash, user.id)
      revokeSessions(db, user.id, tokenOf(request))
    })()
    return { ok: true }
  })

  app.post("/auth/external-login", async (request, reply) => {
    const body = parse(ExternalLoginBody, request.body)
    perAddress(request)
    const proven = verifyProviderToken(
      config.providerTokenKey,
      body.accessToken,
      body.provider,
      app.now(),
    )
    if (!proven) throw invalidProviderToken()
    const email = normalizeEmail(proven)
    limiter.hit(`login:account:${email}`, rules.loginPerAccount)
    dropExpiredRegistrations()
    const user = findUserByEmail(db, email)
    if (!user) return { email, registrationRequired: true }
    if (user.verified_at === null && user.provider === null) {
      const token = takeOver(user.id, body.provider)
      if (token) return token
    }
    if (user.provider !== body.provider) {
      return reply.status(403).send({
        error: "ProviderMismatch",
        message: "This address has an account made another way",
      })
    }
    return issue(user.id)
  })

  // Ends the sign-in of this token only; the account's other devices stay signed in.
  app.post("/auth/logout", async (request, reply) => {
    requireUser(request)
    db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(sha256(tokenOf(request)!))
    return reply.status(204).send()
  })
}

// The page of the password link: the token stays in the address bar and goes only to the confirm route.
const resetPage = (nonce: string) => `<!doctype html>
<html lang="fi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Uusi salasana – Vorlano Dastra</title>
<style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}label,input,button{display:block;width:100%;margin:.4rem 0;font-size:1rem}input,button{padding:.5rem;box-sizing:border-box}</style>
</head><body>
<h1>Aseta uusi salasana</h1>
<form id="f">
<label for="p1">Uusi salasana</label><input id="p1" type="password" autocomplete="new-password" minlength="8" required>
<label for="p2">Uusi salasana uudelleen</label><input id="p2" type="password" autocomplete="new-password" minlength="8" required>
<button type="submit">Tallenna</button>
</form>
<p id="m" role="status"></p>
<script nonce="${nonce}">
const token = new URLSearchParams(location.search).get("token") || "";
const m = document.getElementById("m");
document.getElementById("f").addEventListener("submit", async (e) => {
  e.preventDefault();
  const p1 = document.getElementById("p1").value, p2 = document.getElementById("p2").value;
  if (p1 !== p2) { m.textContent = "Salasanat eivät täsmää."; return; }
  const res = await fetch("/auth/reset-password/confirm", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ token, password: p1 }) });
  const data = await res.json().catch(() => ({}));
  m.textContent = res.ok ? "Salasana vaihdettu! Voit kirjautua sovellukseen uudella salasanalla."
    : data.error === "WeakPassword" ? "Salasanassa pitää olla vähintään 8 merkkiä."
    : "Linkki on virheellinen tai vanhentunut.";
});
</script>
</body></html>`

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
  type UserRow,
} from "../lib/auth"
import { dummyPasswordHash, hashPassword, randomToken, sha256, verifyPassword } from "../lib/crypto"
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

export function authRoutes(app: FastifyInstance): void {
  const { db, config, rateLimiter: limiter } = app
  const rules = config.rateLimits

  // Unknown addresses are checked against this, so they cost as much time as a wrong password.
  let dummyHash: Promise<string> | undefined
  const dummy = () => (dummyHash ??= dummyPasswordHash(config.scryptCost))

  const perAddress = (request: FastifyRequest) =>
    limiter.hit(`auth:address:${request.ip}`, rules.perAddress)

  const mailAllowed = (email: string) =>
    limiter.allow(`mail:account:${email}`, rules.mailPerAccount)

  const issue = (userId: number) => issueToken(db, userId, app.now(), config.tokenLifetimeMs)

  const sendCode = (user: Pick<UserRow, "id" | "email">) =>
    sendVerificationCode(db, app.mailer, user, app.now(), config.verificationCodeLifetimeMs)

  app.post("/auth/login", async (request, reply) => {
    const body = parse(LoginBody, request.body)
    const email = normalizeEmail(body.email)
    perAddress(request)
    limiter.hit(`login:account:${email}`, rules.loginPerAccount)

    const user = findUserByEmail(db, email)
    const passwordOk = user?.password_hash
      ? await verifyPassword(body.password, user.password_hash)
      : (await verifyPassword(body.password, await dummy())) && false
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

    if (findUserByEmail(db, email)) {
      return reply
        .status(409)
        .send({ error: "EmailInUse", message: "The e-mail address already has an account" })
    }
    const hash = password === undefined ? null : await hashPassword(password, config.scryptCost)
    const now = app.now()
    let userId: number
    try {
      userId = Number(
        db
          .prepare(
            `INSERT INTO users (email, password_hash, role, provider, verified_at, location, favorite_restaurant, notifications, created_at)
             VALUES (?, ?, 'MOBILE', ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            email,
            hash,
            body.provider ?? null,
            body.provider ? now : null,
            body.settings.location || null,
            body.settings.favoriteRestaurant || null,
            body.settings.notifications ?? null,
            now,
          ).lastInsertRowid,
      )
    } catch (err) {
      if (isUniqueViolation(err)) {
        return reply
          .status(409)
          .send({ error: "EmailInUse", message: "The e-mail address already has an account" })
      }
      throw err
    }

    if (body.provider) return reply.status(201).send(issue(userId))
    if (mailAllowed(email)) sendCode({ id: userId, email })
    return reply
      .status(202)
      .send({ error: "NotVerified", email, message: "Verify the e-mail address to sign in" })
  })

  app.post("/auth/verify", async (request) => {
    const body = parse(VerifyBody, request.body)
    const email = normalizeEmail(body.email)
    perAddress(request)
    limiter.hit(`verify:account:${email}`, rules.verifyPerAccount)

    const user = findUserByEmail(db, email)
    if (!user || user.verified_at !== null) throw invalidCode()
    const code = body.code.toLowerCase()
    if (!consumeVerificationCode(db, user.id, code, app.now(), config.verificationMaxAttempts))
      throw invalidCode()
    db.prepare("UPDATE users SET verified_at = ? WHERE id = ?").run(app.now(), user.id)
    return issue(user.id)
  })

  app.post("/auth/resend-code", async (request) => {
    const body = parse(EmailBody, request.body)
    const email = normalizeEmail(body.email)
    perAddress(request)
    limiter.hit(`mail:account:${email}`, rules.mailPerAccount)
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
    const hash = await hashPassword(password, config.scryptCost)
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

  app.get("/password/reset", async (_request, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .header("referrer-policy", "no-referrer")
      .send(RESET_PAGE),
  )

  app.post("/auth/change-password", async (request) => {
    const session = requireUser(request)
    const body = parse(ChangePasswordBody, request.body)
    perAddress(request)
    limiter.hit(`password:user:${session.id}`, rules.loginPerAccount)
    const user = findUserById(db, session.id)
    const ok = user?.password_hash
      ? await verifyPassword(body.oldPassword, user.password_hash)
      : false
    if (!user || !ok) throw invalidUserOrPassword()
    const password = checkNewPassword(body.newPassword)
    const hash = await hashPassword(password, config.scryptCost)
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
    const user = findUserByEmail(db, email)
    if (!user) return { email, registrationRequired: true }
    if (user.provider !== body.provider) {
      return reply.status(403).send({
        error: "ProviderMismatch",
        message: "This address has an account made another way",
      })
    }
    return issue(user.id)
  })
}

// The page of the password link: the token stays in the address bar and goes only to the confirm route.
const RESET_PAGE = `<!doctype html>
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
<script>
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

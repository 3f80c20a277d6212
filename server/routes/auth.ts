import crypto from "node:crypto"
import type { FastifyRequest } from "fastify"
import { z } from "zod"
import {
  authenticate,
  findUserByEmail,
  findUserById,
  issueToken,
  normalizeEmail,
  type Provider,
  revokeSessions,
  tokenOf,
  type UserRow,
} from "../lib/auth"
import type { ServiceApp } from "../lib/context"
import { randomToken, sha256 } from "../lib/crypto"
import { HttpError, isUniqueViolation } from "../lib/errors"
import { passwordResetMail } from "../lib/mails"
import type { HashCaller } from "../lib/password-hasher"
import { resetPage } from "../pages/password-reset"
import { verifyProviderToken } from "../lib/provider-tokens"
import {
  Email,
  ErrorAnswer,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  Ok,
  Password,
  ProviderName,
  RoleName,
  SettingsRecord,
  Token,
} from "../lib/schemas"
import { consumeVerificationCode, sendVerificationCode } from "../lib/verification"
import { registrationSecrets } from "../queries/registration-secrets"
import { sessions } from "../queries/sessions"
import { users } from "../queries/users"
import { passwordResets, verificationCodes } from "../queries/verification"

const LoginBody = z
  .object({ email: Email, password: Password, validRoles: z.array(RoleName).optional() })
  .strict()

/**
 * The password has only an upper bound here, so a short one reaches checkNewPassword and is
 * answered with WeakPassword instead of a schema error. It is optional because a provider sign-up
 * can do without one.
 */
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

const RegistrationSecret = z.string().min(1).max(256)
const VerifyBody = z
  .object({
    code: z.string().trim().min(1).max(64),
    email: Email,
    registrationSecret: RegistrationSecret.optional(),
  })
  .strict()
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

const PendingAnswer = z.strictObject({
  error: z.literal("NotVerified"),
  email: z.string(),
  message: z.string(),
  registrationSecret: z.string(),
})
const PasswordRequiredAnswer = z.strictObject({
  error: z.literal("PasswordRequired"),
  email: z.string(),
  message: z.string(),
})
const RegistrationRequired = z.strictObject({
  email: z.string(),
  registrationRequired: z.literal(true),
})

const invalidUserOrPassword = () =>
  new HttpError(401, "InvalidUserOrPassword", "Wrong e-mail address or password")
const invalidCode = () =>
  new HttpError(400, "InvalidCode", "The code is wrong, expired or already used")
const invalidProviderToken = () =>
  new HttpError(401, "InvalidProviderToken", "The sign-in provider's token is not valid")
const passwordChanged = () =>
  new HttpError(409, "PasswordChanged", "The password was changed meanwhile; sign in again")
const emailInUse = () =>
  new HttpError(409, "EmailInUse", "The e-mail address already has an account")

/**
 * Returns the password so that callers get a plain string with undefined ruled out. Length is
 * counted in UTF-16 units, so a character outside the basic plane counts as two.
 */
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

/** An account that holds its address for good: verified, or made with a provider. */
const holdsAddress = (user: UserRow) => user.verified_at !== null || user.provider !== null

type VerifyOutcome = { token: ReturnType<typeof issueToken> } | { passwordRequired: true }

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function authRoutes(app: ServiceApp): void {
  const { db, config, passwords, rateLimiter: limiter } = app
  const rules = config.rateLimits

  const perAddress = (request: FastifyRequest) =>
    limiter.hit(`auth:address:${request.ip}`, rules.perAddress)

  // Whose turn a password hash takes: see PasswordHasher.
  const known = (request: FastifyRequest): HashCaller => ({ address: request.ip, lane: "known" })
  const open = (request: FastifyRequest): HashCaller => ({ address: request.ip, lane: "open" })

  const mailAllowed = (email: string) =>
    limiter.allow(`mail:account:${email}`, rules.mailPerAccount)

  const issue = (userId: number) => issueToken(db, userId, app.now(), config.tokenLifetimeMs)

  const sendCode = (user: Pick<UserRow, "id" | "email">) =>
    sendVerificationCode(db, app.mailer, user, app.now(), config.verificationCodeLifetimeMs)

  /**
   * A secret for the client that registered (or signed in with the registration's password):
   * sent back with the verification, it shows that the one who chose the password verifies.
   */
  const newRegistrationSecret = (userId: number) => {
    const secret = randomToken()
    registrationSecrets.insert(db, sha256(secret), userId, app.now())
    return secret
  }

  const mailPasswordLink = (user: Pick<UserRow, "id" | "email">) => {
    const token = randomToken()
    const now = app.now()
    passwordResets.insert(db, sha256(token), user.id, now, now + config.passwordResetLifetimeMs)
    app.mailer.send(
      passwordResetMail(user.email, `${config.publicUrl}/password/reset?token=${token}`),
    )
  }

  // A registration that was never verified is let go after a while, so an address someone else
  // typed in does not stay taken.
  const dropExpiredRegistrations = () =>
    users.dropUnverifiedSince(db, app.now() - config.unverifiedLifetimeMs)

  // The user row, its code and its mail are written together: a registration is either whole or
  // not there. A pending (unverified) registration of the address is replaced: its password,
  // codes and links go with it, so only the newest registration can be verified.
  const register = db.transaction(
    (
      email: string,
      passwordHash: string | null,
      provider: Provider | null,
      settings: z.infer<typeof SettingsRecord>,
    ): { userId: number; token?: ReturnType<typeof issue>; secret?: string } => {
      const now = app.now()
      dropExpiredRegistrations()
      const existing = findUserByEmail(db, email)
      if (existing && holdsAddress(existing)) throw emailInUse()
      if (existing) users.remove(db, existing.id)
      const userId = users.insert(db, {
        email,
        passwordHash,
        role: "MOBILE",
        provider,
        verifiedAt: provider ? now : null,
        location: settings.location || null,
        favoriteRestaurant: settings.favoriteRestaurant || null,
        notifications: settings.notifications ?? null,
        createdAt: now,
      })
      // The lunch preferences a guest kept on the phone come along with the registration.
      users.updateSettings(db, userId, settings)
      if (provider) return { userId, token: issue(userId) }
      if (mailAllowed(email)) sendCode({ id: userId, email })
      return { userId, secret: newRegistrationSecret(userId) }
    },
  )

  // Spending the code, marking the address verified and the sign-in happen together. A code
  // proves the mailbox, not who chose the password: a mail can reach its owner after someone
  // else registered the address. So without the registering client's secret the address is
  // verified, the registration's password and every sign-in of the account go, and the owner
  // gets a link to set a password of their own.
  const verify = db.transaction(
    (user: UserRow, code: string, secret: string | undefined): VerifyOutcome | undefined => {
      const now = app.now()
      if (!consumeVerificationCode(db, user.id, code, now, config.verificationMaxAttempts))
        return undefined
      const registrant =
        secret !== undefined && registrationSecrets.holds(db, sha256(secret), user.id)
      registrationSecrets.dropAll(db, user.id)
      if (registrant) {
        users.markVerified(db, user.id, now)
        return { token: issue(user.id) }
      }
      users.verifyWithoutPassword(db, user.id, now)
      revokeSessions(db, user.id)
      passwordResets.spendAllOf(db, user.id, now)
      mailPasswordLink(user)
      return { passwordRequired: true }
    },
  )

  // A provider that proves the address outranks a password nobody has verified: the pending
  // account becomes the provider's, and whoever typed that password loses it.
  const takeOver = db.transaction((userId: number, provider: Provider) => {
    if (!users.toProvider(db, userId, provider, app.now())) return undefined
    verificationCodes.dropAll(db, userId)
    passwordResets.dropAll(db, userId)
    return issue(userId)
  })

  app.post(
    "/auth/login",
    { schema: { body: LoginBody, response: { 200: Token, 403: ErrorAnswer } } },
    async (request, reply) => {
      const body = request.body
      const email = normalizeEmail(body.email)
      perAddress(request)
      limiter.hit(`login:account:${email}`, rules.loginPerAccount)

      dropExpiredRegistrations()
      const user = findUserByEmail(db, email)
      // A registration nobody has verified yet is no account to keep a turn for: anyone can make
      // thousands of them.
      const lane = user?.verified_at ? known(request) : open(request)
      const passwordOk = user?.password_hash
        ? await passwords.verify(body.password, user.password_hash, lane)
        : await passwords.verifyNothing(body.password, lane)
      if (!user || !passwordOk) throw invalidUserOrPassword()
      if (body.validRoles && !body.validRoles.includes(user.role)) throw invalidUserOrPassword()

      if (user.verified_at === null) {
        if (mailAllowed(email)) sendCode(user)
        // The password is proven, so this client may verify as the registrant does.
        return reply.status(403).send({
          error: "NotVerified",
          message: "The e-mail address is not verified yet",
          registrationSecret: newRegistrationSecret(user.id),
        })
      }
      return issue(user.id)
    },
  )

  app.post(
    "/auth/register",
    { schema: { body: RegisterBody, response: { 201: Token, 202: PendingAnswer } } },
    async (request, reply) => {
      const body = request.body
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
      if (known && holdsAddress(known)) throw emailInUse()
      const hash = password === undefined ? null : await passwords.hash(password, open(request))
      let done: ReturnType<typeof register>
      try {
        done = register(email, hash, body.provider ?? null, body.settings)
      } catch (err) {
        if (isUniqueViolation(err)) throw emailInUse()
        throw err
      }

      if (done.token) return reply.status(201).send(done.token)
      return reply.status(202).send({
        error: "NotVerified" as const,
        email,
        message: "Verify the e-mail address to sign in",
        registrationSecret: done.secret!,
      })
    },
  )

  app.post(
    "/auth/verify",
    { schema: { body: VerifyBody, response: { 200: Token, 202: PasswordRequiredAnswer } } },
    async (request, reply) => {
      const body = request.body
      const email = normalizeEmail(body.email)
      perAddress(request)
      limiter.hit(`verify:account:${email}`, rules.verifyPerAccount)

      dropExpiredRegistrations()
      const user = findUserByEmail(db, email)
      if (!user || user.verified_at !== null) throw invalidCode()
      const outcome = verify(user, body.code.toLowerCase(), body.registrationSecret)
      if (!outcome) throw invalidCode()
      if ("token" in outcome) return reply.status(200).send(outcome.token)
      return reply.status(202).send({
        error: "PasswordRequired" as const,
        email,
        message: "The address is verified; set a password with the link just mailed, then sign in",
      })
    },
  )

  app.post(
    "/auth/resend-code",
    { schema: { body: EmailBody, response: { 200: Ok } } },
    async (request) => {
      const email = normalizeEmail(request.body.email)
      perAddress(request)
      limiter.hit(`mail:account:${email}`, rules.mailPerAccount)
      dropExpiredRegistrations()
      const user = findUserByEmail(db, email)
      if (user && user.verified_at === null) sendCode(user)
      return { ok: true as const }
    },
  )

  app.post(
    "/auth/reset-password",
    { schema: { body: EmailBody, response: { 200: Ok } } },
    async (request) => {
      const started = performance.now()
      const email = normalizeEmail(request.body.email)
      perAddress(request)
      limiter.hit(`mail:account:${email}`, rules.mailPerAccount)

      // The same work whether or not the address has an account, then the same least answer time.
      dropExpiredRegistrations()
      const user = findUserByEmail(db, email)
      if (user) mailPasswordLink(user)
      else sha256(randomToken())
      const left = config.passwordResetAnswerMs - (performance.now() - started)
      if (left > 0) await sleep(left)
      return { ok: true as const }
    },
  )

  app.post(
    "/auth/reset-password/confirm",
    { schema: { body: ResetConfirmBody, response: { 200: Ok } } },
    async (request) => {
      const body = request.body
      perAddress(request)
      const password = checkNewPassword(body.password)
      const now = app.now()
      const tokenHash = sha256(body.token)
      const row = passwordResets.byHash(db, tokenHash)
      if (!row || row.spent_at !== null || row.expires_at <= now) throw invalidCode()
      const hash = await passwords.hash(password, known(request))
      db.transaction(() => {
        if (!passwordResets.spend(db, tokenHash, now)) throw invalidCode()
        users.setPassword(db, row.user_id, hash)
        // The mail proved the address, so the account counts as verified from now on.
        users.markVerifiedOnce(db, row.user_id, now)
        passwordResets.spendAllOf(db, row.user_id, now)
        revokeSessions(db, row.user_id)
      })()
      return { ok: true as const }
    },
  )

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

  app.post(
    "/auth/change-password",
    {
      onRequest: authenticate,
      schema: { body: ChangePasswordBody, response: { 200: Ok } },
    },
    async (request) => {
      const session = request.currentUser
      const body = request.body
      perAddress(request)
      limiter.hit(`password:user:${session.id}`, rules.loginPerAccount)
      const user = findUserById(db, session.id)
      const checked = user?.password_hash
      const ok = checked ? await passwords.verify(body.oldPassword, checked, known(request)) : false
      if (!user || !checked || !ok) throw invalidUserOrPassword()
      const password = checkNewPassword(body.newPassword)
      const hash = await passwords.hash(password, known(request))
      // The old password was checked against the hash read above; the write takes effect only
      // while that hash is still the stored one, so of changes at once only one wins.
      db.transaction(() => {
        if (!users.replacePassword(db, user.id, checked, hash)) throw passwordChanged()
        revokeSessions(db, user.id, tokenOf(request))
      })()
      return { ok: true as const }
    },
  )

  app.post(
    "/auth/external-login",
    {
      schema: {
        body: ExternalLoginBody,
        response: { 200: z.union([Token, RegistrationRequired]), 403: ErrorAnswer },
      },
    },
    async (request, reply) => {
      const body = request.body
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
      if (!user) return { email, registrationRequired: true as const }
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
    },
  )

  // Ends the sign-in of this token only; the account's other devices stay signed in.
  app.post("/auth/logout", { onRequest: authenticate }, async (request, reply) => {
    sessions.end(db, tokenOf(request)!)
    return reply.status(204).send()
  })
}

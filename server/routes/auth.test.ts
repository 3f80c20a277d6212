import { issueToken } from "../lib/auth"
import { hmac } from "../lib/crypto"
import { signProviderToken } from "../lib/provider-tokens"
import { DEMO_USER_EMAIL, GOOGLE_USER_EMAIL, UNVERIFIED_USER_EMAIL } from "../seed/users"
import {
  type BadRequestBody,
  type ErrorBody,
  type OutboxMail,
  type SignInBody,
  type TestServer,
  buildTestServer,
  request,
  signIn,
} from "../testing"

const START = Date.UTC(2026, 11, 22, 10, 0, 0)
const MINUTE = 60_000
const HOUR = 60 * MINUTE

/**
 * Replaced before each test, so accounts, used-up limits and clock changes do not leak from one
 * test to the next. The helpers below read it when called, not when defined.
 */
let server: TestServer
beforeEach(async () => {
  server = await buildTestServer({ startTime: START })
})
afterEach(async () => {
  await server.close()
})

const post = (path: string, body: unknown, token?: string) =>
  request<SignInBody & Partial<BadRequestBody>>(server, "POST", path, { body, token })

/** The newest mail of a kind to an address; the test stops here when none was sent. */
async function latestMail(to: string, kind = "verification") {
  const res = await request<OutboxMail>(
    server,
    "GET",
    `/dev/outbox/latest?to=${encodeURIComponent(to)}&kind=${kind}`,
  )
  const { link } = res.body
  if (res.status !== 200 || link === null) throw new Error(`no ${kind} mail to ${to}`)
  return { ...res.body, link }
}

/** The code of the newest verification mail to an address. */
async function latestCode(to: string): Promise<string> {
  const { code } = await latestMail(to)
  if (code === null) throw new Error(`the verification mail to ${to} has no code`)
  return code
}

/**
 * Counts mails of every kind. Seeding may have mailed an address already, so tests of seeded
 * accounts compare the count before and after.
 */
const mailCount = (to: string) =>
  (
    server.db.prepare("SELECT count(*) AS n FROM outbox WHERE to_address = ?").get(to) as {
      n: number
    }
  ).n

/**
 * The expiry is reckoned from the server's clock, not the real one, so it stays right after the
 * clock is advanced. A lifetime of -1 gives a token that ran out a millisecond ago.
 */
function providerToken(
  provider: "google" | "facebook" | "apple",
  email: string,
  lifetimeMs = 10 * MINUTE,
) {
  return signProviderToken(
    server.config.providerTokenKey,
    provider,
    email,
    server.clock.now() + lifetimeMs,
  )
}

/**
 * `extra` is spread last and so overrides the defaults. Setting a key to undefined takes the field
 * away, since JSON leaves such keys out.
 */
const registration = (email: string, extra: Record<string, unknown> = {}) => ({
  email,
  password: "salasana123",
  role: "MOBILE",
  settings: { location: "Tampere", favoriteRestaurant: null, notifications: "both" },
  ...extra,
})

describe("POST /auth/login", () => {
  it("signs a verified account in with a token that the token check accepts", async () => {
    const res = await post("/auth/login", {
      email: " Demo@Vorlano.FI ",
      password: server.config.demoPassword,
    })
    expect(res.status).toBe(200)
    expect(res.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(Date.parse(res.body.expiresAt ?? "")).toBe(START + server.config.tokenLifetimeMs)
    expect((await request(server, "GET", "/health/token", { token: res.body.token })).status).toBe(
      200,
    )
    // only the hash is kept
    const stored = server.db.prepare("SELECT token_hash FROM sessions").all() as {
      token_hash: string
    }[]
    expect(stored.map((s) => s.token_hash)).not.toContain(res.body.token)
  })

  // The four cases must give the same answer, or a caller could learn which addresses have an
  // account and how it was made. The last one matters most: NotVerified is told only to someone
  // who knows the password.
  it.each([
    ["a wrong password", DEMO_USER_EMAIL, "väärä-salasana"],
    ["an unknown address", "ei.ole@vorlano.fi", "Demo-salasana-2026"],
    ["an account made with a provider", GOOGLE_USER_EMAIL, "mitä-tahansa"],
    ["an unverified account with a wrong password", UNVERIFIED_USER_EMAIL, "väärä-salasana"],
  ])("refuses %s with InvalidUserOrPassword", async (_case, email, password) => {
    const res = await post("/auth/login", { email, password })
    expect(res.status).toBe(401)
    expect(res.body.error).toBe("InvalidUserOrPassword")
    expect(res.body.token).toBeUndefined()
  })

  it("answers NotVerified for an unverified account with the right password and mails a new code", async () => {
    // The seeding has already mailed this account a code, so the test looks for one more mail and
    // not for exactly one.
    const before = mailCount(UNVERIFIED_USER_EMAIL)
    const res = await post("/auth/login", {
      email: UNVERIFIED_USER_EMAIL,
      password: server.config.demoPassword,
    })
    expect(res.status).toBe(403)
    expect(res.body).toMatchObject({ error: "NotVerified" })
    expect(res.body.token).toBeUndefined()
    expect(mailCount(UNVERIFIED_USER_EMAIL)).toBe(before + 1)
  })

  // The password is right but the role is not among those asked for. The answer is that of a wrong
  // password, so it does not give away that the password was right.
  it("limits sign-in to the roles asked for", async () => {
    const res = await post("/auth/login", {
      email: DEMO_USER_EMAIL,
      password: server.config.demoPassword,
      validRoles: ["ADMIN"],
    })
    expect(res.status).toBe(401)
    expect(res.body.error).toBe("InvalidUserOrPassword")
  })

  it.each([
    ["no body", undefined, "body"],
    ["no password", { email: DEMO_USER_EMAIL }, "body.password"],
    ["an address without @", { email: "demo.vorlano.fi", password: "x" }, "body.email"],
    ["an unknown field", { email: DEMO_USER_EMAIL, password: "x", admin: true }, "body"],
    [
      "an unknown role",
      { email: DEMO_USER_EMAIL, password: "x", validRoles: ["ROOT"] },
      "body.validRoles.0",
    ],
  ])("answers 400 for %s", async (_case, body, path) => {
    const res = await post("/auth/login", body)
    expect(res.status).toBe(400)
    expect(res.body.error).toBe("BadRequest")
    expect(res.body.issues?.map((i: { path: string }) => i.path)).toContain(path)
  })

  it("answers 400 for a body that is not JSON", async () => {
    const res = await request<ErrorBody>(server, "POST", "/auth/login", {
      body: "{email:",
      headers: { "content-type": "application/json" },
    })
    expect(res.status).toBe(400)
    expect(res.body.error).toBe("BadRequest")
  })

  it("limits tries per account, leaves other accounts alone and lets the account in again later", async () => {
    const { max } = server.config.rateLimits.loginPerAccount
    for (let i = 0; i < max; i++) {
      expect(
        (await post("/auth/login", { email: DEMO_USER_EMAIL, password: "väärä" })).status,
      ).toBe(401)
    }
    // This try has the right password, so the refusal can come only from the limit. Being locked
    // out this way holds for the account's owner too, until the window has passed.
    const limited = await post("/auth/login", {
      email: DEMO_USER_EMAIL,
      password: server.config.demoPassword,
    })
    expect(limited.status).toBe(429)
    expect(limited.body.error).toBe("TooManyRequests")
    expect(Number(limited.headers.get("retry-after"))).toBeGreaterThan(0)
    // An address that has not been tried before still gets the ordinary 401, which shows that the
    // tries are counted per account.
    expect(
      (await post("/auth/login", { email: "toinen@vorlano.fi", password: "väärä" })).status,
    ).toBe(401)

    // One millisecond past the window, the earlier tries no longer count.
    server.clock.advance(server.config.rateLimits.loginPerAccount.windowMs + 1)
    expect(
      (await post("/auth/login", { email: DEMO_USER_EMAIL, password: server.config.demoPassword }))
        .status,
    ).toBe(200)
  })
})

describe("limit per client address", () => {
  it("answers 429 once one address has made too many account requests, whatever the account", async () => {
    // afterEach closes only the server held in the variable, so the one made by beforeEach must be
    // closed here before it is replaced.
    await server.close()
    server = await buildTestServer({ startTime: START })
    // Lowered on the built app before its first request. With a limit of 3, the fourth request is
    // the first one refused.
    server.app.config.rateLimits.perAddress = { max: 3, windowMs: 15 * MINUTE }
    const answers = []
    // Four different accounts keep each one's own limit out of play, so the 429 can come only from
    // the shared client address.
    for (const email of ["a@vorlano.fi", "b@vorlano.fi", "c@vorlano.fi", "d@vorlano.fi"]) {
      answers.push((await post("/auth/resend-code", { email })).status)
    }
    expect(answers).toEqual([200, 200, 200, 429])
    // The count is shared between routes: sign-in is refused although the earlier requests all
    // went to resend-code.
    expect(
      (await post("/auth/login", { email: DEMO_USER_EMAIL, password: server.config.demoPassword }))
        .status,
    ).toBe(429)
  })
})

describe("registration and verification", () => {
  it("registers an e-mail account that signs in only after the mailed code is given", async () => {
    const res = await post("/auth/register", registration("Liisa.Laine@Example.fi"))
    expect(res.status).toBe(202)
    expect(res.body).toMatchObject({ error: "NotVerified", email: "liisa.laine@example.fi" })
    expect(res.body.token).toBeUndefined()
    const registrationSecret = res.body.registrationSecret as string
    expect(registrationSecret).toMatch(/^[A-Za-z0-9_-]{43}$/)

    const mail = await latestMail("liisa.laine@example.fi")
    expect(mail.code).toMatch(/^[a-z0-9]{6}$/)
    expect(mail.link).toBe(`vaduvirazered://verification/${mail.code},liisa.laine%40example.fi`)
    expect(mail.body).toContain(mail.link)
    expect(mail.body).toContain("Linkki on voimassa kaksi tuntia.")
    expect(mail.body).toContain(
      "Jos et itse rekisteröitynyt Vorlano Dastra -sovellukseen, voit jättää tämän viestin huomiotta.",
    )

    const login = await post("/auth/login", {
      email: "liisa.laine@example.fi",
      password: "salasana123",
    })
    expect(login.body.error).toBe("NotVerified")

    // the app may send the code as typed in capitals; the service compares small letters
    const verified = await post("/auth/verify", {
      code: mail.code?.toUpperCase(),
      email: "liisa.laine@example.fi",
      registrationSecret,
    })
    expect(verified.status).toBe(200)
    const me = await request(server, "GET", "/users/me", { token: verified.body.token })
    expect(me.body).toMatchObject({
      email: "liisa.laine@example.fi",
      role: "MOBILE",
      provider: null,
      verified: true,
      settings: { location: "Tampere", favoriteRestaurant: null, notifications: "both" },
    })
    expect(
      (await post("/auth/login", { email: "liisa.laine@example.fi", password: "salasana123" }))
        .status,
    ).toBe(200)
  })

  // Both accounts register with the same password. Their hashes can differ only through the salt,
  // which is what the last check rests on.
  it("stores the password as a salted scrypt hash of the configured cost", async () => {
    await post("/auth/register", registration("a@example.fi"))
    await post("/auth/register", registration("b@example.fi"))
    const rows = server.db
      .prepare("SELECT password_hash FROM users WHERE email IN ('a@example.fi', 'b@example.fi')")
      .all() as { password_hash: string }[]
    expect(rows).toHaveLength(2)
    for (const row of rows) {
      // In the template text `\\$` gives `\$`, a literal dollar sign in the pattern. The cost is
      // read from the configuration, so the test holds for a server set up with a cheaper hash.
      expect(row.password_hash).toMatch(
        new RegExp(`^scrypt\\$${server.config.scryptCost}\\$8\\$1\\$`),
      )
      expect(row.password_hash).not.toContain("salasana123")
    }
    expect(rows[0]!.password_hash).not.toBe(rows[1]!.password_hash)
  })

  // A missing password is WeakPassword and not BadRequest, because the field may be left out:
  // provider accounts have none. A missing role or missing settings break the form of the body and
  // give BadRequest.
  it.each([
    ["an address that has an account", registration(DEMO_USER_EMAIL), 409, "EmailInUse"],
    ["the same address in capitals", registration("DEMO@VORLANO.FI"), 409, "EmailInUse"],
    [
      "a role other than MOBILE",
      registration("uusi@example.fi", { role: "ADMIN" }),
      403,
      "Forbidden",
    ],
    [
      "a password of seven characters",
      registration("uusi@example.fi", { password: "1234567" }),
      400,
      "WeakPassword",
    ],
    [
      "no password and no provider",
      registration("uusi@example.fi", { password: undefined }),
      400,
      "WeakPassword",
    ],
    ["no settings", registration("uusi@example.fi", { settings: undefined }), 400, "BadRequest"],
    [
      "an unknown notification choice",
      registration("uusi@example.fi", { settings: { notifications: "joskus" } }),
      400,
      "BadRequest",
    ],
    ["a missing role", registration("uusi@example.fi", { role: undefined }), 400, "BadRequest"],
  ])("refuses %s", async (_case, body, status, error) => {
    const res = await post("/auth/register", body)
    expect(res.status).toBe(status)
    expect(res.body.error).toBe(error)
    expect(res.body.token).toBeUndefined()
  })

  // The provider's token already proves the address, so no code is mailed and the answer is 201
  // with a token, where an e-mail account gets 202 without one.
  it("registers a provider account without a password, verified and signed in at once", async () => {
    const res = await post(
      "/auth/register",
      registration("matti@example.fi", {
        password: undefined,
        provider: "google",
        accessToken: providerToken("google", "matti@example.fi"),
      }),
    )
    expect(res.status).toBe(201)
    const me = await request(server, "GET", "/users/me", { token: res.body.token })
    expect(me.body).toMatchObject({ email: "matti@example.fi", provider: "google", verified: true })
    expect(mailCount("matti@example.fi")).toBe(0)
  })

  it("keeps the lunch preferences a registration brings, and refuses the push topic in one", async () => {
    const lunch = { diets: ["gluteeniton"], favoriteDishes: ["Lohikeitto"], lunchPush: true }
    const res = await post(
      "/auth/register",
      registration("maija@example.fi", {
        password: undefined,
        provider: "google",
        accessToken: providerToken("google", "maija@example.fi"),
        settings: { location: "Oulu", favoriteRestaurant: null, notifications: "all", ...lunch },
      }),
    )
    expect(res.status).toBe(201)
    const me = await request<{ settings: object }>(server, "GET", "/users/me", {
      token: res.body.token,
    })
    expect(me.body.settings).toMatchObject({ location: "Oulu", ...lunch, lunchPushTime: "10:30" })

    const withTopic = await post(
      "/auth/register",
      registration("pekka@example.fi", {
        settings: {
          location: null,
          favoriteRestaurant: null,
          notifications: null,
          lunchPushTopic: "lunch-x",
        },
      }),
    )
    expect(withTopic.status).toBe(400)
    expect(
      server.db.prepare("SELECT 1 FROM users WHERE email = 'pekka@example.fi'").get(),
    ).toBeUndefined()
  })

  // The rows are read while the tests are collected, before beforeEach has built a server. The
  // tokens need its key and clock, so the rows hold functions that the test calls later.
  it.each([
    ["no provider token", () => undefined],
    ["a token for another address", () => providerToken("google", "joku.muu@example.fi")],
    ["a token of another provider", () => providerToken("facebook", "matti@example.fi")],
    ["an expired token", () => providerToken("google", "matti@example.fi", -1)],
  ])("refuses a provider sign-up with %s", async (_case, token) => {
    const res = await post(
      "/auth/register",
      registration("matti@example.fi", {
        password: undefined,
        provider: "google",
        accessToken: token(),
      }),
    )
    expect(res.status).toBe(401)
    expect(res.body.error).toBe("InvalidProviderToken")
    // The refusal must come before anything is written, or the address would be left with an
    // account that nobody proved.
    expect(
      server.db.prepare("SELECT 1 FROM users WHERE email = 'matti@example.fi'").get(),
    ).toBeUndefined()
  })

  // Both requests are under way together, so each may find the address free before the other has
  // written. The later one must renew the pending account, without failing on the duplicate or
  // adding a second row.
  it("gives one pending account when the same address registers twice at once", async () => {
    const answers = await Promise.all([
      post("/auth/register", registration("kaksi@example.fi")),
      post("/auth/register", registration("kaksi@example.fi")),
    ])
    expect(answers.map((a) => a.status)).toEqual([202, 202])
    expect(
      server.db.prepare("SELECT count(*) AS n FROM users WHERE email = 'kaksi@example.fi'").get(),
    ).toEqual({ n: 1 })
  })

  it("writes no part of a registration whose mail cannot be sent", async () => {
    // `sendVerificationCode` stores the code before it mails, so a send that throws leaves rows
    // behind unless the user and the code are written in one transaction with it.
    server.app.mailer.send = () => {
      throw new Error("mail service down")
    }
    const res = await post("/auth/register", registration("kesken@example.fi"))
    expect(res.status).toBe(500)
    expect(
      server.db.prepare("SELECT 1 FROM users WHERE email = 'kesken@example.fi'").get(),
    ).toBeUndefined()
    expect(server.db.prepare("SELECT count(*) AS n FROM verification_codes").get()).toEqual({
      n: 1, // the seeded unverified account's
    })
  })
})

describe("an address registered by someone else", () => {
  const VICTIM = "omistaja@example.fi"
  // The two sign-ins differ only in the password. The first registrant's is the default one of
  // `registration`, so the test of who holds the account is which of the two gets in.
  const owner = () => post("/auth/login", { email: VICTIM, password: "omistajan-salasana" })
  const intruder = () => post("/auth/login", { email: VICTIM, password: "salasana123" })

  async function registeredByIntruder(): Promise<string> {
    expect((await post("/auth/register", registration(VICTIM))).status).toBe(202)
    return await latestCode(VICTIM)
  }

  it("is taken back by the owner's own registration; the first password and code stop working", async () => {
    const firstCode = await registeredByIntruder()
    const again = await post(
      "/auth/register",
      registration(VICTIM, { password: "omistajan-salasana" }),
    )
    expect(again.status).toBe(202)
    const ownCode = await latestCode(VICTIM)
    expect(ownCode).not.toBe(firstCode)
    const registrationSecret = again.body.registrationSecret

    expect(
      (await post("/auth/verify", { code: firstCode, email: VICTIM, registrationSecret })).body
        .error,
    ).toBe("InvalidCode")
    expect(
      (await post("/auth/verify", { code: ownCode, email: VICTIM, registrationSecret })).status,
    ).toBe(200)
    expect((await intruder()).status).toBe(401)
    expect((await owner()).status).toBe(200)
    // once verified, the address is taken for good
    expect((await post("/auth/register", registration(VICTIM))).body.error).toBe("EmailInUse")
  })

  // A provider token proves the address, which the pending registration never did, so the
  // provider's account replaces it. Sign-in answers 200 and registration 201, but the effects
  // checked below are the same.
  it.each([
    [
      "sign-in",
      () =>
        post("/auth/external-login", {
          accessToken: providerToken("google", VICTIM),
          provider: "google",
        }),
      200,
    ],
    [
      "registration",
      () =>
        post(
          "/auth/register",
          registration(VICTIM, {
            password: undefined,
            provider: "google",
            accessToken: providerToken("google", VICTIM),
          }),
        ),
      201,
    ],
  ])(
    "is taken over by a provider %s that proves it, dropping the password",
    async (_case, send, status) => {
      // Kept so that the test can show, after the takeover, that this code has died along with the
      // password.
      const code = await registeredByIntruder()
      const res = await send()
      expect(res.status).toBe(status)
      const me = await request(server, "GET", "/users/me", { token: res.body.token })
      expect(me.body).toMatchObject({ email: VICTIM, provider: "google", verified: true })
      expect((await intruder()).status).toBe(401)
      expect((await post("/auth/verify", { code, email: VICTIM })).body.error).toBe("InvalidCode")
      const row = server.db
        .prepare("SELECT password_hash FROM users WHERE email = ?")
        .get(VICTIM) as { password_hash: string | null }
      // Null means that there is no password at all, so the earlier one cannot come back into use.
      expect(row.password_hash).toBeNull()
    },
  )

  // The intruder's registration sends the owner a genuine mail; the owner opens its link in an
  // app that never registered, so no registration secret comes with the verification.
  it.each([
    ["no secret", () => undefined],
    ["a made-up secret", () => "keksitty-salaisuus"],
    ["the secret of another registration", (other: string) => other],
  ])(
    "is verified by the owner's link with %s: the intruder's password and sign-ins go, the owner sets a password",
    async (_case, secretOf) => {
      const other = (await post("/auth/register", registration("toinen@example.fi"))).body
        .registrationSecret as string
      const code = await registeredByIntruder()
      const { id } = server.db.prepare("SELECT id FROM users WHERE email = ?").get(VICTIM) as {
        id: number
      }
      const earlier = issueToken(server.db, id, server.clock.now(), HOUR).token

      const res = await post("/auth/verify", {
        code,
        email: VICTIM,
        registrationSecret: secretOf(other),
      })
      expect(res.status).toBe(202)
      expect(res.body).toMatchObject({ error: "PasswordRequired", email: VICTIM })
      expect(res.body.token).toBeUndefined()
      expect((await intruder()).status).toBe(401)
      expect((await request(server, "GET", "/health/token", { token: earlier })).status).toBe(401)

      // the link to set a password went out at once, to the address that was just proven
      const mail = await latestMail(VICTIM, "password-reset")
      const token = new URL(mail.link).searchParams.get("token")
      expect(
        (await post("/auth/reset-password/confirm", { token, password: "omistajan-salasana" }))
          .body,
      ).toEqual({ ok: true })
      const signedIn = await owner()
      expect(signedIn.status).toBe(200)
      const me = await request(server, "GET", "/users/me", { token: signedIn.body.token })
      expect(me.body).toMatchObject({ email: VICTIM, verified: true })
      expect((await intruder()).status).toBe(401)
      // the code is spent, and the address is taken for good
      expect((await post("/auth/verify", { code, email: VICTIM })).body.error).toBe("InvalidCode")
      expect((await post("/auth/register", registration(VICTIM))).body.error).toBe("EmailInUse")
    },
  )

  it("lets a client that signed in with the registration's password verify as the registrant", async () => {
    const code = await registeredByIntruder()
    const signIn = await intruder()
    expect(signIn.body.error).toBe("NotVerified")
    const res = await post("/auth/verify", {
      code,
      email: VICTIM,
      registrationSecret: signIn.body.registrationSecret,
    })
    expect(res.status).toBe(200)
    expect(res.body.token).toBeDefined()
  })

  // Checks both sides of the limit: a millisecond before the end the account is still pending, and
  // at exactly the set time it is gone. This fits the `created_at <= ?` of `dropUnverified`. The
  // sign-in try in between does not lengthen the time, although it finds the account.
  it("is let go when nobody verifies it within the set time", async () => {
    const code = await registeredByIntruder()
    server.clock.advance(server.config.unverifiedLifetimeMs - 1)
    expect((await intruder()).body.error).toBe("NotVerified")
    server.clock.advance(1)
    expect((await intruder()).body.error).toBe("InvalidUserOrPassword")
    expect((await post("/auth/verify", { code, email: VICTIM })).body.error).toBe("InvalidCode")
    expect(server.db.prepare("SELECT 1 FROM users WHERE email = ?").get(VICTIM)).toBeUndefined()
  })
})

describe("POST /auth/verify", () => {
  // The registering client's secret, sent with every verification of this block.
  let registrationSecret: string | undefined
  async function registered(email = "liisa@example.fi") {
    registrationSecret = (await post("/auth/register", registration(email))).body.registrationSecret
    return await latestCode(email)
  }
  const verify = (code: string, email = "liisa@example.fi") =>
    post("/auth/verify", { code, email, registrationSecret })

  it("accepts a code once", async () => {
    const code = await registered()
    expect((await verify(code)).status).toBe(200)
    const again = await verify(code)
    expect(again.status).toBe(400)
    expect(again.body.error).toBe("InvalidCode")
  })

  it("refuses a code after its two hours", async () => {
    const code = await registered()
    server.clock.advance(2 * HOUR + 1)
    const res = await verify(code)
    expect(res.body.error).toBe("InvalidCode")
  })

  it("accepts a code just before its two hours end", async () => {
    const code = await registered()
    server.clock.advance(2 * HOUR - 1000)
    expect((await verify(code)).status).toBe(200)
  })

  it("locks a code after five wrong tries, and a new code works", async () => {
    const code = await registered()
    for (let i = 0; i < server.config.verificationMaxAttempts; i++) {
      expect((await verify("zzzzzz")).body.error).toBe("InvalidCode")
    }
    expect((await verify(code)).body.error).toBe("InvalidCode")

    expect((await post("/auth/resend-code", { email: "liisa@example.fi" })).status).toBe(200)
    const fresh = await latestCode("liisa@example.fi")
    expect((await verify(fresh)).status).toBe(200)
  })

  it("keeps an earlier live code working after a new one is sent, and spends both on use", async () => {
    const first = await registered()
    await post("/auth/login", { email: "liisa@example.fi", password: "salasana123" })
    const second = await latestCode("liisa@example.fi")
    expect(second).not.toBe(first)
    expect((await verify(first)).status).toBe(200)
    const again = await verify(second)
    expect(again.body.error).toBe("InvalidCode")
  })

  // The code is well formed, so the refusal comes from the account. Both cases answer like a wrong
  // code and do not tell whether the address is known.
  it.each([
    ["an unknown address", "ei.ole@example.fi"],
    ["an account that is already verified", DEMO_USER_EMAIL],
  ])("refuses %s", async (_case, email) => {
    const res = await post("/auth/verify", { code: "abc234", email })
    expect(res.status).toBe(400)
    expect(res.body.error).toBe("InvalidCode")
  })

  it("verifies the seeded unverified account with the code of its mail; no client holds its secret", async () => {
    const mail = await latestMail(UNVERIFIED_USER_EMAIL)
    expect(mail.link).toBe(`vaduvirazered://verification/${mail.code},vahvistamaton%40vorlano.fi`)
    const res = await post("/auth/verify", { code: mail.code, email: UNVERIFIED_USER_EMAIL })
    expect(res.status).toBe(202)
    expect(res.body.error).toBe("PasswordRequired")
  })

  // A missing or empty field is caught by the check of the body and gives BadRequest. InvalidCode
  // is kept for a complete body whose code does not fit.
  it.each([
    ["no code", { email: "liisa@example.fi" }],
    ["an empty code", { code: "", email: "liisa@example.fi" }],
    ["no address", { code: "abc234" }],
  ])("answers 400 BadRequest for %s", async (_case, body) => {
    const res = await post("/auth/verify", body)
    expect(res.status).toBe(400)
    expect(res.body.error).toBe("BadRequest")
  })
})

// The three cases must look alike to the caller, or the route would tell which addresses have
// accounts. The difference shows only in the outbox, so the test counts the mails.
describe("POST /auth/resend-code", () => {
  it.each([
    ["an unverified account", UNVERIFIED_USER_EMAIL, 1],
    ["a verified account", DEMO_USER_EMAIL, 0],
    ["an unknown address", "ei.ole@example.fi", 0],
  ])(
    "answers the same for %s and mails only when there is something to verify",
    async (_case, email, mails) => {
      const before = mailCount(email)
      const res = await post("/auth/resend-code", { email })
      expect(res.status).toBe(200)
      expect(res.body).toEqual({ ok: true })
      expect(mailCount(email) - before).toBe(mails)
    },
  )

  // The limit itself is still allowed: `max` requests pass and the next one is refused.
  it("limits the mails sent to one address", async () => {
    const { max } = server.config.rateLimits.mailPerAccount
    for (let i = 0; i < max; i++)
      expect((await post("/auth/resend-code", { email: UNVERIFIED_USER_EMAIL })).status).toBe(200)
    expect((await post("/auth/resend-code", { email: UNVERIFIED_USER_EMAIL })).status).toBe(429)
  })
})

describe("password reset", () => {
  // The route has to wait out a set time, so that a quick answer does not give away an address
  // without an account. The real clock is used here, since the wait is real and the server's own
  // clock stands still.
  it("answers the same, no sooner than the set time, whether or not the address has an account", async () => {
    const answers = []
    for (const email of [DEMO_USER_EMAIL, "ei.ole@example.fi"]) {
      const started = performance.now()
      const res = await post("/auth/reset-password", { email })
      // The measured time is turned into true or false, which lets the two answers be compared
      // whole. The 5 ms allow for a timer that fires slightly early.
      answers.push({
        status: res.status,
        body: res.body,
        slowEnough: performance.now() - started >= server.config.passwordResetAnswerMs - 5,
      })
    }
    expect(answers[0]).toEqual({ status: 200, body: { ok: true }, slowEnough: true })
    expect(answers[1]).toEqual(answers[0])
    // The outbox is where the two addresses differ: one mail for the account and none for the
    // unknown address.
    expect(mailCount("ei.ole@example.fi")).toBe(0)
    expect(mailCount(DEMO_USER_EMAIL)).toBe(1)
  })

  // Asks for a reset and returns the token from the mailed link. The kind is given so that a
  // verification mail to the same address is not taken instead.
  async function resetLink(email = DEMO_USER_EMAIL): Promise<string> {
    await post("/auth/reset-password", { email })
    const mail = await latestMail(email, "password-reset")
    expect(mail.link).toMatch(new RegExp(`^${server.url}/password/reset\\?token=`))
    return new URL(mail.link).searchParams.get("token")!
  }

  it("sets a new password through the mailed link once, and ends the old sign-ins", async () => {
    // Signed in before the reset, so that there is a session for the reset to end.
    const oldToken = await signIn(server, DEMO_USER_EMAIL)
    const token = await resetLink()
    const page = await request(server, "GET", `/password/reset?token=${token}`)
    expect(page.status).toBe(200)
    expect(page.body).toContain("<form")

    expect(
      (await post("/auth/reset-password/confirm", { token, password: "uusi-salasana" })).body,
    ).toEqual({ ok: true })
    // A sign-in made with the old password must not outlive it, or someone who knew that password
    // would stay in after the reset.
    expect((await request(server, "GET", "/health/token", { token: oldToken })).status).toBe(401)
    expect(
      (await post("/auth/login", { email: DEMO_USER_EMAIL, password: server.config.demoPassword }))
        .status,
    ).toBe(401)
    expect(
      (await post("/auth/login", { email: DEMO_USER_EMAIL, password: "uusi-salasana" })).status,
    ).toBe(200)

    // `passwordResets.spend` updates a row only while spent_at is null, so the second use changes
    // nothing and is refused. Opening the page earlier did not spend the link.
    const again = await post("/auth/reset-password/confirm", { token, password: "kolmas-salasana" })
    expect(again.body.error).toBe("InvalidCode")
  })

  // The last column is the error expected. The bodies are made by async functions, because a real
  // link needs the running server and a mail sent in the test.
  it.each([
    [
      "an expired link",
      async () => {
        // The link is made before the clock moves, so it is an hour and a millisecond old when it
        // is used.
        const t = await resetLink()
        server.clock.advance(HOUR + 1)
        return { token: t, password: "uusi-salasana" }
      },
      "InvalidCode",
    ],
    [
      "an unknown link",
      async () => ({ token: "keksitty", password: "uusi-salasana" }),
      "InvalidCode",
    ],
    [
      "a short password",
      async () => ({ token: await resetLink(), password: "lyhyt" }),
      "WeakPassword",
    ],
  ])("refuses %s", async (_case, make, error) => {
    const res = await post("/auth/reset-password/confirm", await make())
    expect(res.status).toBe(400)
    expect(res.body.error).toBe(error)
    // The old password still works, so a refused reset has changed nothing.
    expect(
      (await post("/auth/login", { email: DEMO_USER_EMAIL, password: server.config.demoPassword }))
        .status,
    ).toBe(200)
  })
})

describe("GET /password/reset", () => {
  it("may not be framed, and runs only its own script", async () => {
    // The page opens with 200 even for a made-up token, so this request does not tell whether a
    // link is valid. That is decided when the form is sent.
    const res = await request(server, "GET", "/password/reset?token=abc")
    expect(res.status).toBe(200)
    const policy = res.headers.get("content-security-policy") ?? ""
    expect(policy).toContain("frame-ancestors 'none'")
    // Takes the nonce from the policy header, reading up to the closing quote. A browser runs the
    // script only if its tag has the same nonce, so the two are compared.
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1]
    expect(nonce).toBeDefined()
    expect(res.body).toContain(`<script nonce="${nonce}">`)
  })
})

describe("POST /auth/change-password", () => {
  // Two sign-ins are needed to tell the cases apart: the token that sends the request goes on
  // working, and the other is ended. This is `endAllOf` with a token to keep.
  it("changes the password, keeps this sign-in and ends the others", async () => {
    const token = await signIn(server, DEMO_USER_EMAIL)
    const other = await signIn(server, DEMO_USER_EMAIL)
    const res = await post(
      "/auth/change-password",
      { oldPassword: server.config.demoPassword, newPassword: "vaihdettu-1" },
      token,
    )
    expect(res.body).toEqual({ ok: true })
    expect((await request(server, "GET", "/health/token", { token })).status).toBe(200)
    expect((await request(server, "GET", "/health/token", { token: other })).status).toBe(401)
    expect(
      (await post("/auth/login", { email: DEMO_USER_EMAIL, password: "vaihdettu-1" })).status,
    ).toBe(200)
  })

  // The rows are made before a server exists, so they cannot read the configured demo password.
  // They hold a fixed text, which the test swaps for the configured one; another old password is
  // sent as it stands.
  it.each([
    [
      "a wrong old password",
      { oldPassword: "väärä", newPassword: "vaihdettu-1" },
      401,
      "InvalidUserOrPassword",
    ],
    [
      "a short new password",
      { oldPassword: "Demo-salasana-2026", newPassword: "lyhyt" },
      400,
      "WeakPassword",
    ],
    ["a missing field", { oldPassword: "Demo-salasana-2026" }, 400, "BadRequest"],
  ])("refuses %s", async (_case, body, status, error) => {
    const token = await signIn(server, DEMO_USER_EMAIL)
    const res = await post(
      "/auth/change-password",
      {
        ...body,
        oldPassword:
          body.oldPassword === "Demo-salasana-2026" ? server.config.demoPassword : body.oldPassword,
      },
      token,
    )
    expect(res.status).toBe(status)
    expect(res.body.error).toBe(error)
    // The account still opens with its old password, so no part of a refused change was stored.
    expect(
      (await post("/auth/login", { email: DEMO_USER_EMAIL, password: server.config.demoPassword }))
        .status,
    ).toBe(200)
  })

  it("lets one of several changes at once take effect; the others are refused", async () => {
    // all eight come from one client address: give it room for them in the hashing queue
    await server.close()
    server = await buildTestServer({ startTime: START, config: { hashSharePerAddress: 16 } })
    const token = await signIn(server, DEMO_USER_EMAIL)
    const tries = Array.from({ length: 8 }, (_, i) => `vaihdettu-rinnakkain-${i}`)
    const answers = await Promise.all(
      tries.map((newPassword) =>
        post(
          "/auth/change-password",
          { oldPassword: server.config.demoPassword, newPassword },
          token,
        ),
      ),
    )
    const taken = tries.filter((_, i) => answers[i]!.status === 200)
    expect(taken).toHaveLength(1)
    for (const answer of answers.filter((a) => a.status !== 200)) {
      expect([401, 409]).toContain(answer.status)
    }
    const signInWith = async (password: string) =>
      (await post("/auth/login", { email: DEMO_USER_EMAIL, password })).status
    expect(await signInWith(taken[0]!)).toBe(200)
    for (const other of tries.filter((p) => p !== taken[0]))
      expect(await signInWith(other)).toBe(401)
    expect(await signInWith(server.config.demoPassword)).toBe(401)
  })

  // The status is the same as for a wrong old password, but the error name differs, so a client
  // can tell a missing sign-in from a mistyped password.
  it("needs a sign-in", async () => {
    const res = await post("/auth/change-password", {
      oldPassword: "a",
      newPassword: "vaihdettu-1",
    })
    expect(res.status).toBe(401)
    expect(res.body.error).toBe("Unauthorized")
  })
})

describe("POST /auth/external-login", () => {
  it("signs in an account made with the same provider", async () => {
    const res = await post("/auth/external-login", {
      accessToken: providerToken("google", GOOGLE_USER_EMAIL),
      provider: "google",
    })
    expect(res.status).toBe(200)
    const me = await request<{ email: string }>(server, "GET", "/users/me", {
      token: res.body.token,
    })
    expect(me.body.email).toBe(GOOGLE_USER_EMAIL)
  })

  // A proven address without an account is not an error: the answer is 200 without a token and
  // asks for a registration. The address comes back in small letters, ready to be used in it.
  it("answers the address to register for an address without an account", async () => {
    const res = await post("/auth/external-login", {
      accessToken: providerToken("apple", "Uusi@Example.fi"),
      provider: "apple",
    })
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ email: "uusi@example.fi", registrationRequired: true })
  })

  // The address is proven, yet the account is verified and has a password, so it is not handed
  // over. An unverified account in the same place is taken over, as tested above.
  it("refuses an address whose account was made another way", async () => {
    const res = await post("/auth/external-login", {
      accessToken: providerToken("google", DEMO_USER_EMAIL),
      provider: "google",
    })
    expect(res.status).toBe(403)
    expect(res.body.error).toBe("ProviderMismatch")
  })

  it.each([
    ["a token of another provider", () => providerToken("facebook", GOOGLE_USER_EMAIL)],
    ["an expired token", () => providerToken("google", GOOGLE_USER_EMAIL, -1)],
    [
      "a token whose address was altered",
      () => {
        // The payload is changed but the signature is that of the old one. The signature is made
        // over the encoded payload, so the two no longer fit.
        const [body, signature] = providerToken("google", "uusi@example.fi").split(".")
        const payload = JSON.parse(Buffer.from(body!, "base64url").toString())
        payload.e = GOOGLE_USER_EMAIL
        return `${Buffer.from(JSON.stringify(payload)).toString("base64url")}.${signature}`
      },
    ],
    [
      "a token signed with another key",
      () => signProviderToken("toinen-avain", "google", GOOGLE_USER_EMAIL, START + HOUR),
    ],
    ["text that is no token", () => "ei-tunniste"],
    ...["null", "7", "[]", '"teksti"'].map((json): [string, () => string] => [
      `a signed token whose payload is ${json}`,
      () => {
        // These payloads are signed with the server's own key and are valid JSON, but not the
        // object expected. Reading a field of null would throw and end in a 500, so the form must
        // be checked even after the signature has passed.
        const body = Buffer.from(json).toString("base64url")
        // The key and the prefix must match what the server uses when it checks, or the case would
        // fail on the signature and never reach the payload.
        return `${body}.${hmac(server.config.providerTokenKey, `vd-provider-token.v1.${body}`)}`
      },
    ]),
  ])("refuses %s", async (_case, token) => {
    const res = await post("/auth/external-login", { accessToken: token(), provider: "google" })
    expect(res.status).toBe(401)
    expect(res.body.error).toBe("InvalidProviderToken")
  })

  // A provider outside the known ones is a fault in the body, so it gives 400 before the token is
  // looked at as a proof.
  it("answers 400 for an unknown provider", async () => {
    const res = await post("/auth/external-login", { accessToken: "x", provider: "myspace" })
    expect(res.status).toBe(400)
  })
})

describe("POST /auth/logout", () => {
  // The second sign-in shows that only the token sent is ended. Signing out again with the ended
  // token is a 401, since its session no longer exists.
  it("ends this token only, with 204, and the token is refused afterwards", async () => {
    const token = await signIn(server, DEMO_USER_EMAIL)
    const other = await signIn(server, DEMO_USER_EMAIL)
    const res = await request(server, "POST", "/auth/logout", { token })
    expect(res.status).toBe(204)
    expect(res.body).toBe("")
    expect((await request(server, "GET", "/health/token", { token })).status).toBe(401)
    expect((await request(server, "GET", "/health/token", { token: other })).status).toBe(200)
    expect((await request(server, "POST", "/auth/logout", { token })).status).toBe(401)
  })

  // An empty text is not valid JSON, so a strict parser would refuse the first case before the
  // route ran. The content type must not matter when there is no body.
  it.each([
    ["JSON", "application/json"],
    [
      "a form, as the app's HTTP client names a body-less post",
      "application/x-www-form-urlencoded",
    ],
    ["plain text", "text/plain"],
  ])("takes a body-less post that names %s", async (_case, type) => {
    const token = await signIn(server, DEMO_USER_EMAIL)
    const res = await request(server, "POST", "/auth/logout", {
      token,
      body: "",
      headers: { "content-type": type },
    })
    expect(res.status).toBe(204)
  })

  it.each([
    ["no token", undefined],
    ["an unknown token", "x".repeat(43)],
  ])("answers 401 with %s", async (_case, token) => {
    const res = await request<ErrorBody>(server, "POST", "/auth/logout", { token })
    expect(res.status).toBe(401)
    expect(res.body.error).toBe("Unauthorized")
  })
})

describe("answers that carry a token", () => {
  // Checks the answer that hands out the token and also one fetched with it, since a cache could
  // show a user's own data to somebody else.
  it("are kept out of caches", async () => {
    const login = await post("/auth/login", {
      email: DEMO_USER_EMAIL,
      password: server.config.demoPassword,
    })
    expect(login.headers.get("cache-control")).toBe("no-store")
    const me = await request(server, "GET", "/users/me", { token: login.body.token })
    expect(me.headers.get("cache-control")).toBe("no-store")
  })
})

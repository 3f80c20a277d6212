/*
 * Sends requests to the reset endpoint and then looks both at the answers and straight into the
 * database. A fresh server is built before each test and closed after it, because resets and
 * registrations change the rows that the tests count. The refusal tests set up or count data
 * first, so that they can show it is still there afterwards.
 */
import { DEMO_USER_EMAIL } from "../../seed/users"
import {
  type BadRequestBody,
  type TestServer,
  buildTestServer,
  request,
  signIn,
} from "../../testing"

let server: TestServer
beforeEach(async () => {
  server = await buildTestServer()
})
afterEach(async () => {
  await server.close()
})

/**
 * The table name is put into the SQL text because a placeholder can stand only for a value, not
 * for a table. Pass fixed names, as the tests here do.
 */
const count = (table: string) =>
  (server.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n

describe("POST /dev/reset", () => {
  it("puts back the default seed: new accounts, sign-ins and limits are gone", async () => {
    const seededUsers = count("users")
    await request(server, "POST", "/auth/register", {
      body: { email: "uusi@example.fi", password: "salasana123", role: "MOBILE", settings: {} },
    })
    // Taken before the reset, so the 401 for it further down shows that the reset ended it.
    const token = await signIn(server, DEMO_USER_EMAIL)
    // Uses up the account's limit with wrong passwords: with a max of 5, five go in here and the
    // attempt after the loop gets 429.
    for (let i = 0; i < server.config.rateLimits.loginPerAccount.max; i++) {
      await request(server, "POST", "/auth/login", {
        body: { email: DEMO_USER_EMAIL, password: "väärä" },
      })
    }
    expect(
      (
        await request(server, "POST", "/auth/login", {
          body: { email: DEMO_USER_EMAIL, password: "x" },
        })
      ).status,
    ).toBe(429)

    const res = await request(server, "POST", "/dev/reset", { body: { seed: "default" } })
    expect(res.body).toEqual({ ok: true, seed: "default" })
    expect(count("users")).toBe(seededUsers)
    expect(
      server.db.prepare("SELECT 1 FROM users WHERE email = 'uusi@example.fi'").get(),
    ).toBeUndefined()
    expect((await request(server, "GET", "/health/token", { token })).status).toBe(401)
    // This account was over its limit just before the reset, so a new token shows that the limiter
    // was cleared too.
    expect(await signIn(server, DEMO_USER_EMAIL)).toEqual(expect.any(String))
  })

  it("takes the default seed when none is named, and the empty seed leaves no account", async () => {
    expect((await request<{ seed: string }>(server, "POST", "/dev/reset")).body.seed).toBe(
      "default",
    )
    // Without accounts here, the zero after the empty seed would prove nothing.
    expect(count("users")).toBeGreaterThan(0)
    expect((await request(server, "POST", "/dev/reset", { body: { seed: "empty" } })).status).toBe(
      200,
    )
    expect(count("users")).toBe(0)
    expect(count("outbox")).toBe(0)
  })

  it("refuses an unknown seed and changes nothing", async () => {
    const users = count("users")
    const res = await request<BadRequestBody>(server, "POST", "/dev/reset", {
      body: { seed: "tuotanto" },
    })
    expect(res.status).toBe(400)
    expect(res.body.issues[0]?.path).toBe("body.seed")
    expect(count("users")).toBe(users)
  })

  it.each([
    ["another site's page", { origin: "https://evil.example" }, 403],
    ["a page of another port", { origin: "http://localhost:9999" }, 403],
    ["a plain-text post", { "content-type": "text/plain" }, 415],
    ["a form post", { "content-type": "application/x-www-form-urlencoded" }, 415],
  ])("refuses %s and keeps the data", async (_case, headers, status) => {
    // Neither seed holds this account, so finding it afterwards shows that no reset ran.
    await request(server, "POST", "/auth/register", {
      body: { email: "pysyy@example.fi", password: "salasana123", role: "MOBILE", settings: {} },
    })
    const res = await request(server, "POST", "/dev/reset", {
      body: "content-type" in headers ? "seed=empty" : undefined,
      headers: headers as Record<string, string>,
    })
    expect(res.status).toBe(status)
    // SQLite names the column of `SELECT 1` after its expression, hence the key `1`.
    expect(server.db.prepare("SELECT 1 FROM users WHERE email = 'pysyy@example.fi'").get()).toEqual(
      { 1: 1 },
    )
  })

  it("takes a reset from the app's own origin", async () => {
    const res = await request(server, "POST", "/dev/reset", {
      headers: { origin: server.config.corsOrigins[0]! },
    })
    expect(res.status).toBe(200)
  })
})

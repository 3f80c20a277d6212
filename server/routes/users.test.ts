/*
 * Tests the token check and the signed-in user's own account: reading it, changing its settings
 * and deleting it. Each case gets a new server and database, since many of them change or remove
 * the seeded users. Most sign in first and send the token along. Where the API cannot show an
 * effect, such as another user's settings or rows left after a deletion, the case reads the
 * database itself.
 */
import { DEMO_USER_EMAIL, GOOGLE_USER_EMAIL } from "../seed/users"
import { buildTestServer, request, signIn, type TestServer } from "../testing"

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const START = Date.UTC(2026, 11, 22, 10, 0, 0)

let server: TestServer
beforeEach(async () => {
  server = await buildTestServer({ startTime: START })
})
afterEach(async () => {
  await server.close()
})

describe("the token check and the version", () => {
  it("answers the version without a sign-in", async () => {
    const res = await request(server, "GET", "/health/version")
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ version: server.config.version })
  })

  // undefined stands for no header and "" for an empty one. Both must end in the same 401 as a
  // token that was never given out.
  it.each([
    ["no header", undefined],
    ["an unknown token", "a".repeat(43)],
    ["an empty header", ""],
    ["a token with a scheme word", "Bearer x"],
  ])("refuses %s", async (_case, token) => {
    const res = await request(server, "GET", "/health/token", { token })
    expect(res.status).toBe(401)
    expect(res.body.error).toBe("Unauthorized")
  })

  it("accepts a token until it expires", async () => {
    const token = await signIn(server, DEMO_USER_EMAIL)
    expect((await request(server, "GET", "/health/token", { token })).body).toEqual({ valid: true })
    // Stops one second short of the lifetime. The check made here must not extend the token: 2000
    // ms later it is one second past its end and is refused, by the health route and by a real one
    // alike.
    server.clock.advance(server.config.tokenLifetimeMs - 1000)
    expect((await request(server, "GET", "/health/token", { token })).status).toBe(200)
    server.clock.advance(2000)
    expect((await request(server, "GET", "/health/token", { token })).status).toBe(401)
    expect((await request(server, "GET", "/users/me", { token })).status).toBe(401)
  })
})

describe("GET /users/me", () => {
  it("answers the signed-in user's own record", async () => {
    const demo = await signIn(server, DEMO_USER_EMAIL)
    const res = await request(server, "GET", "/users/me", { token: demo })
    expect(res.status).toBe(200)
    // Compares the whole body, so a field added to the answer fails until it is listed here.
    // `createdAt` equals START because the seed runs on the server's clock.
    expect(res.body).toEqual({
      id: expect.any(Number),
      email: DEMO_USER_EMAIL,
      role: "MOBILE",
      provider: null,
      verified: true,
      createdAt: new Date(START).toISOString(),
      settings: { location: "Helsinki", favoriteRestaurant: null, notifications: "both" },
    })
    // Searches the answer as text, which covers field names and values at every depth.
    expect(JSON.stringify(res.body)).not.toMatch(/password|hash/i)
  })

  it("needs a sign-in", async () => {
    expect((await request(server, "GET", "/users/me")).status).toBe(401)
  })
})

describe("PATCH and PUT /users/me/settings", () => {
  // PUT has to behave just like PATCH, so both run through the same steps.
  it.each(["PATCH", "PUT"])(
    "%s changes only the fields sent, for this user only",
    async (method) => {
      const demo = await signIn(server, DEMO_USER_EMAIL)
      const res = await request(server, method, "/users/me/settings", {
        token: demo,
        body: { notifications: "all" },
      })
      expect(res.status).toBe(200)
      expect(res.body).toEqual({
        ok: true,
        settings: { location: "Helsinki", favoriteRestaurant: null, notifications: "all" },
      })
      // The second request leaves out what the first one set. `notifications` must still be "all"
      // afterwards, just as the first request left the location alone.
      const next = await request(server, method, "/users/me/settings", {
        token: demo,
        body: { location: "Tampere", favoriteRestaurant: "Vorlano Dastra Hervanta" },
      })
      expect(next.body.settings).toEqual({
        location: "Tampere",
        favoriteRestaurant: "Vorlano Dastra Hervanta",
        notifications: "all",
      })
      // Reading through another route shows that the change was stored and not merely echoed.
      const me = await request(server, "GET", "/users/me", { token: demo })
      expect(me.body.settings).toEqual(next.body.settings)

      // Taken straight from the table, as this user is not signed in here. An update without a
      // condition on the user would show up in this row.
      const google = server.db
        .prepare("SELECT location, notifications FROM users WHERE email = ?")
        .get(GOOGLE_USER_EMAIL)
      expect(google).toEqual({ location: "Turku", notifications: "location" })
    },
  )

  // Both fields have a value in the seed, "Helsinki" and "both", so the nulls come from this
  // request. `favoriteRestaurant` was null already.
  it("takes null and an empty text as no choice", async () => {
    const demo = await signIn(server, DEMO_USER_EMAIL)
    const res = await request(server, "PATCH", "/users/me/settings", {
      token: demo,
      body: { location: "", notifications: null },
    })
    expect(res.body.settings).toEqual({
      location: null,
      favoriteRestaurant: null,
      notifications: null,
    })
  })

  // Each body fails the schema for a reason of its own: no field, an unknown name, a value outside
  // the choices, a wrong type, too long a text.
  it.each([
    ["an empty record", {}],
    ["an unknown field", { city: "Oulu" }],
    ["an unknown notification choice", { notifications: "joskus" }],
    ["a city that is not text", { location: 42 }],
    ["a name too long", { favoriteRestaurant: "x".repeat(201) }],
  ])("answers 400 for %s and changes nothing", async (_case, body) => {
    const demo = await signIn(server, DEMO_USER_EMAIL)
    const res = await request(server, "PATCH", "/users/me/settings", { token: demo, body })
    expect(res.status).toBe(400)
    expect(res.body.error).toBe("BadRequest")
    // The values of the seed must still be there, so a refused body has not been written even in
    // part.
    const me = await request(server, "GET", "/users/me", { token: demo })
    expect(me.body.settings).toEqual({
      location: "Helsinki",
      favoriteRestaurant: null,
      notifications: "both",
    })
  })

  it("needs a sign-in", async () => {
    const res = await request(server, "PATCH", "/users/me/settings", {
      body: { notifications: "all" },
    })
    expect(res.status).toBe(401)
  })
})

describe("DELETE /users/me", () => {
  it("removes the account with its sign-ins and codes", async () => {
    // Two sign-ins of the same user: the deletion has to end the other one as well, not only the
    // token that asked for it.
    const demo = await signIn(server, DEMO_USER_EMAIL)
    const other = await signIn(server, DEMO_USER_EMAIL)
    const res = await request(server, "DELETE", "/users/me", { token: demo })
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ ok: true })
    expect((await request(server, "GET", "/health/token", { token: demo })).status).toBe(401)
    expect((await request(server, "GET", "/health/token", { token: other })).status).toBe(401)
    // The password is the right one, so the refusal comes from the missing account. The error is
    // the general one and does not say that the account is gone.
    const login = await request(server, "POST", "/auth/login", {
      body: { email: DEMO_USER_EMAIL, password: server.config.demoPassword },
    })
    expect(login.body.error).toBe("InvalidUserOrPassword")
    // Zero is right for the whole table because nobody else signed in during this case.
    expect(server.db.prepare("SELECT count(*) AS n FROM sessions").get()).toEqual({ n: 0 })
    // the others stay
    expect((server.db.prepare("SELECT count(*) AS n FROM users").get() as { n: number }).n).toBe(2)
  })

  // Finds the tables from the database schema, so a new table with a `user_id` column is covered
  // without a change here. A reference under another column name would not be found.
  it("leaves no row of any table naming the removed user", async () => {
    const demo = await signIn(server, DEMO_USER_EMAIL)
    // The id is fetched before the deletion, as there is no row to read it from afterwards.
    const { id } = server.db
      .prepare("SELECT id FROM users WHERE email = ?")
      .get(DEMO_USER_EMAIL) as { id: number }
    // Table names are put into the SQL text, here and below, because SQLite cannot bind an
    // identifier as a parameter. They come from sqlite_master, not from input.
    const tables = (
      server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
        name: string
      }[]
    )
      .map((t) => t.name)
      .filter((name) =>
        (server.db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]).some(
          (c) => c.name === "user_id",
        ),
      )
    // Guards against a filter that finds nothing: with an empty list the comparison at the end
    // would pass without checking a table.
    expect(tables).toContain("sessions")
    // A function, because the same counts are taken before and after the deletion, one for each
    // table in the order of `tables`.
    const rowsOf = () =>
      tables.map(
        (t) =>
          (
            server.db.prepare(`SELECT count(*) AS n FROM "${t}" WHERE user_id = ?`).get(id) as {
              n: number
            }
          ).n,
      )
    // The sign-in above has left at least one row. Without this check, zeros at the end could mean
    // that there was nothing to delete.
    expect(rowsOf().some((n) => n > 0)).toBe(true)
    expect((await request(server, "DELETE", "/users/me", { token: demo })).status).toBe(200)
    expect(rowsOf()).toEqual(tables.map(() => 0))
  })

  it("refuses an account of another role", async () => {
    const demo = await signIn(server, DEMO_USER_EMAIL)
    // The role changes after the sign-in, so the token is still good and the answer is 403, not
    // 401. The role in force at the time of the request is what counts.
    server.db.prepare("UPDATE users SET role = 'ADMIN' WHERE email = ?").run(DEMO_USER_EMAIL)
    const res = await request(server, "DELETE", "/users/me", { token: demo })
    expect(res.status).toBe(403)
    // The status alone would not show that the account survived, so the row is looked up.
    expect(
      server.db.prepare("SELECT 1 AS x FROM users WHERE email = ?").get(DEMO_USER_EMAIL),
    ).toEqual({ x: 1 })
  })

  it("needs a sign-in", async () => {
    expect((await request(server, "DELETE", "/users/me")).status).toBe(401)
  })
})

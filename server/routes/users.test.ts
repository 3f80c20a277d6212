/*
 * Tests the token check, the user's own record, changes to the settings and the removal of an
 * account. Each test gets a new server with its clock at START, so it may move the clock, write to
 * the database or delete the demo user without touching the next test. Most tests sign in as the
 * demo user, act through the routes and then read the outcome back, through GET /users/me or
 * straight from server.db. The Google user serves as the bystander whose data must stay the same.
 */
import { users } from "../queries/users"
import { DEMO_USER_EMAIL, GOOGLE_USER_EMAIL } from "../seed/users"
import {
  type ErrorBody,
  type Page,
  type TestServer,
  buildTestServer,
  request,
  signIn,
} from "../testing"

interface WireSettings {
  location: string | null
  favoriteRestaurant: string | null
  notifications: string | null
  diets: string[]
  favoriteDishes: string[]
  lunchPush: boolean
  lunchPushTime: string
  lunchPushRestaurants: string[]
  lunchPushTopic: string
}

/** The lunch fields of a user who never set them. */
const LUNCH_DEFAULTS = {
  diets: [],
  favoriteDishes: [],
  lunchPush: false,
  lunchPushTime: "10:30",
  lunchPushRestaurants: [],
  lunchPushTopic: expect.stringMatching(/^lunch-[A-Za-z0-9_-]{22}$/),
}

/**
 * Date.UTC counts months from 0, so 11 is December. The demo user's createdAt is expected to equal
 * this moment, as the seed is written by the same clock.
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

  // All four get the same 401 and the same error code, so the answer does not tell which of them
  // went wrong.
  it.each([
    ["no header", undefined],
    ["an unknown token", "a".repeat(43)],
    ["an empty header", ""],
    ["a token with a scheme word", "Bearer x"],
  ])("refuses %s", async (_case, token) => {
    const res = await request<ErrorBody>(server, "GET", "/health/token", { token })
    expect(res.status).toBe(401)
    expect(res.body.error).toBe("Unauthorized")
  })

  it("accepts a token until it expires", async () => {
    const token = await signIn(server, DEMO_USER_EMAIL)
    expect((await request(server, "GET", "/health/token", { token })).body).toEqual({ valid: true })
    // One second before the end of its lifetime the token still works.
    server.clock.advance(server.config.tokenLifetimeMs - 1000)
    expect((await request(server, "GET", "/health/token", { token })).status).toBe(200)
    // Now the clock is one second past the end. The two checks before used the token, so this also
    // shows that using a token does not prolong it.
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
    // toEqual compares the whole record, so a column that slips into the answer fails the test
    // even if nobody thought of it here.
    expect(res.body).toEqual({
      id: expect.any(Number),
      email: DEMO_USER_EMAIL,
      role: "MOBILE",
      provider: null,
      verified: true,
      createdAt: new Date(START).toISOString(),
      settings: {
        location: "Helsinki",
        favoriteRestaurant: null,
        notifications: "both",
        ...LUNCH_DEFAULTS,
      },
    })
    // Looks through the complete JSON text, so nested names and values are covered too.
    expect(JSON.stringify(res.body)).not.toMatch(/password|hash/i)
  })

  it("needs a sign-in", async () => {
    expect((await request(server, "GET", "/users/me")).status).toBe(401)
  })
})

describe("PATCH and PUT /users/me/settings", () => {
  // Both methods run through the same steps: a PUT that cleared the fields it was not sent would
  // fail here.
  it.each(["PATCH", "PUT"])(
    "%s changes only the fields sent, for this user only",
    async (method) => {
      const demo = await signIn(server, DEMO_USER_EMAIL)
      const res = await request<{ ok: true; settings: WireSettings }>(
        server,
        method,
        "/users/me/settings",
        {
          token: demo,
          body: { notifications: "all" },
        },
      )
      expect(res.status).toBe(200)
      expect(res.body).toEqual({
        ok: true,
        settings: {
          location: "Helsinki",
          favoriteRestaurant: null,
          notifications: "all",
          ...LUNCH_DEFAULTS,
        },
      })
      // The second request leaves out notifications, which must keep the "all" saved by the first
      // one instead of going back to "both".
      const next = await request<{ ok: true; settings: WireSettings }>(
        server,
        method,
        "/users/me/settings",
        {
          token: demo,
          body: { location: "Tampere", favoriteRestaurant: "Vorlano Dastra Hervanta" },
        },
      )
      expect(next.body.settings).toEqual({
        location: "Tampere",
        favoriteRestaurant: "Vorlano Dastra Hervanta",
        notifications: "all",
        ...LUNCH_DEFAULTS,
      })
      const me = await request<{ email: string; settings: WireSettings }>(
        server,
        "GET",
        "/users/me",
        { token: demo },
      )
      // Read through another route, so the answer to the change is shown to match what was stored.
      expect(me.body.settings).toEqual(next.body.settings)

      // An update that lost its condition on the user would overwrite this row as well, so the
      // seeded values are checked in the database.
      const google = server.db
        .prepare("SELECT location, notifications FROM users WHERE email = ?")
        .get(GOOGLE_USER_EMAIL)
      expect(google).toEqual({ location: "Turku", notifications: "location" })
    },
  )

  it("takes null and an empty text as no choice", async () => {
    const demo = await signIn(server, DEMO_USER_EMAIL)
    const res = await request<{ ok: true; settings: WireSettings }>(
      server,
      "PATCH",
      "/users/me/settings",
      {
        token: demo,
        body: { location: "", notifications: null },
      },
    )
    // The seed had "Helsinki" and "both" here, so both nulls come from the request: one from the
    // empty text, the other from the null sent.
    expect(res.body.settings).toEqual({
      location: null,
      favoriteRestaurant: null,
      notifications: null,
      ...LUNCH_DEFAULTS,
    })
  })

  // Several cases lie just past a limit whose last good value is saved in the next test: a dish of
  // 81 characters against 80, and 14:01 and 05:59 against 14:00 and 06:00. Doubles are found after
  // trimming and without regard to case, so "Lohikeitto" and "LOHIKEITTO " are one dish. The
  // return type on the time rows makes each a pair of name and body; without it TypeScript would
  // see an array of mixed values.
  it.each([
    ["an empty record", {}],
    ["an unknown field", { city: "Oulu" }],
    ["an unknown notification choice", { notifications: "joskus" }],
    ["a city that is not text", { location: 42 }],
    ["a name too long", { favoriteRestaurant: "x".repeat(201) }],
    ["a NUL in a city", { location: "Oulu\u0000" }],
    ["a line break in a restaurant", { favoriteRestaurant: "Vorlano Dastra\nHervanta" }],
    ["an escape sequence in a city", { location: "\u001b[31mOulu" }],
    ["a C1 control character", { favoriteRestaurant: "Vorlano\u009bDastra" }],
    // The lunch fields, each beside a field that would be fine: a refusal saves neither.
    ["an unknown diet", { location: "Oulu", diets: ["kasvis", "paleo"] }],
    ["a diet twice", { location: "Oulu", diets: ["kasvis", "kasvis"] }],
    ["diets that are no list", { location: "Oulu", diets: "kasvis" }],
    [
      "31 favourite dishes",
      { location: "Oulu", favoriteDishes: Array.from({ length: 31 }, (_, i) => `Ruoka ${i}`) },
    ],
    ["a favourite dish of spaces only", { location: "Oulu", favoriteDishes: ["lohikeitto", "  "] }],
    ["a favourite dish too long", { location: "Oulu", favoriteDishes: ["x".repeat(81)] }],
    ["a favourite dish twice in other letters", { favoriteDishes: ["Lohikeitto", "LOHIKEITTO "] }],
    ["a favourite dish with a line break", { favoriteDishes: ["lohi\nkeitto"] }],
    ["a favourite dish that is no text", { favoriteDishes: [7] }],
    ["a switch that is no boolean", { location: "Oulu", lunchPush: "true" }],
    ...["6:00", "05:59", "14:01", "24:00", "10:60", "10.30", "1030", ""].map(
      (time): [string, object] => [
        `the push time ${JSON.stringify(time)}`,
        { lunchPush: true, lunchPushTime: time },
      ],
    ),
    [
      "four push restaurants",
      { lunchPush: true, lunchPushRestaurants: ["A", "B", "C", "D"].map((n) => `Ravintola ${n}`) },
    ],
    ["a push restaurant twice", { lunchPush: true, lunchPushRestaurants: ["Kamppi", "kamppi"] }],
    ["an empty push restaurant", { lunchPush: true, lunchPushRestaurants: [" "] }],
    ["the push topic, which is the backend's", { lunchPushTopic: "lunch-mine" }],
    ["a null where a list belongs", { favoriteDishes: null }],
  ])("answers 400 for %s and changes nothing", async (_case, body) => {
    const demo = await signIn(server, DEMO_USER_EMAIL)
    const res = await request<ErrorBody>(server, "PATCH", "/users/me/settings", {
      token: demo,
      body,
    })
    expect(res.status).toBe(400)
    expect(res.body.error).toBe("BadRequest")
    // The refusal has to name at least one issue, so the client can tell what was wrong with the
    // body.
    expect(res.body.issues?.length).toBeGreaterThan(0)
    // The status alone would not show a half-saved body: where "Oulu" was sent beside a bad field,
    // the location must still be "Helsinki".
    const me = await request<{ email: string; settings: WireSettings }>(
      server,
      "GET",
      "/users/me",
      { token: demo },
    )
    expect(me.body.settings).toEqual({
      location: "Helsinki",
      favoriteRestaurant: null,
      notifications: "both",
      ...LUNCH_DEFAULTS,
    })
  })

  it("keeps the lunch preferences sent, trimmed and composed, and only those", async () => {
    const demo = await signIn(server, DEMO_USER_EMAIL)
    // Holds the values at the edge of what is allowed: a dish of 80 characters and the latest push
    // time. The spaces around the first dish and the separate U+0308 marks in the second are there
    // to be cleaned up on saving.
    const body = {
      diets: ["gluteeniton", "maidoton"],
      favoriteDishes: [" Lohikeitto ", "Kaalika\u0308a\u0308ryleet", "x".repeat(80)],
      lunchPush: true,
      lunchPushTime: "14:00",
      lunchPushRestaurants: ["Vorlano Dastra Tampere Keskusta", "Vorlano Dastra Helsinki Kamppi"],
    }
    const res = await request<{ ok: true; settings: WireSettings }>(
      server,
      "PATCH",
      "/users/me/settings",
      { token: demo, body },
    )
    expect(res.status).toBe(200)
    // Later entries win: the body replaces the defaults, and the cleaned dishes replace those of
    // the body. The push topic is not in the body, so its pattern from LUNCH_DEFAULTS still
    // applies.
    const saved = {
      location: "Helsinki",
      favoriteRestaurant: null,
      notifications: "both",
      ...LUNCH_DEFAULTS,
      ...body,
      favoriteDishes: ["Lohikeitto", "Kaalikääryleet", "x".repeat(80)],
    }
    expect(res.body.settings).toEqual(saved)
    // a later change of another field leaves them as they are; empty lists clear them
    await request(server, "PATCH", "/users/me/settings", {
      token: demo,
      body: { lunchPushTime: "06:00", diets: [] },
    })
    const me = await request<{ settings: WireSettings }>(server, "GET", "/users/me", {
      token: demo,
    })
    expect(me.body.settings).toEqual({ ...saved, lunchPushTime: "06:00", diets: [] })
  })

  it("gives each user a push topic of their own that stays theirs", async () => {
    const demo = await signIn(server, DEMO_USER_EMAIL)
    // Reads the topic through the route each time, so the two readings below are separate
    // requests.
    const topicOf = async (token: string) =>
      (await request<{ settings: WireSettings }>(server, "GET", "/users/me", { token })).body
        .settings.lunchPushTopic
    const first = await topicOf(demo)
    // Switching the push on must not hand out a new topic, or a device listening on the old one
    // would hear nothing more.
    await request(server, "PATCH", "/users/me/settings", {
      token: demo,
      body: { lunchPush: true },
    })
    expect(await topicOf(demo)).toBe(first)
    const google = users.byEmail(server.db, GOOGLE_USER_EMAIL)!
    // The other user's topic is read through the query module, which needs no sign-in for that
    // user.
    expect(users.settingsOf(server.db, google).lunchPushTopic).not.toBe(first)
  })

  it("keeps names in the composed form, so a city typed in decomposed letters finds its offers", async () => {
    const demo = await signIn(server, DEMO_USER_EMAIL)
    const decomposed = "A\u0308a\u0308nekoski"
    const res = await request<{ ok: true; settings: WireSettings }>(
      server,
      "PATCH",
      "/users/me/settings",
      {
        token: demo,
        body: { location: decomposed, favoriteRestaurant: `Vorlano Dastra ${decomposed}` },
      },
    )
    expect(res.status).toBe(200)
    expect(res.body.settings).toMatchObject({
      location: "Äänekoski",
      favoriteRestaurant: "Vorlano Dastra Äänekoski",
    })
    // The offer is tied to the city's composed name, so it turns up only if the saved location has
    // that form.
    const coupons = await request<Page<{ title: string }>>(server, "GET", "/coupons/mobile", {
      token: demo,
    })
    const titles = coupons.body.results.map((c) => c.title)
    expect(titles).toContain("Äänekosken herkkulautanen")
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
    const demo = await signIn(server, DEMO_USER_EMAIL)
    // A second sign-in of the same user: removing the account through the first token must end
    // this one too.
    const other = await signIn(server, DEMO_USER_EMAIL)
    const res = await request(server, "DELETE", "/users/me", { token: demo })
    expect(res.status).toBe(200)
    expect(res.body).toEqual({ ok: true })
    expect((await request(server, "GET", "/health/token", { token: demo })).status).toBe(401)
    expect((await request(server, "GET", "/health/token", { token: other })).status).toBe(401)
    // The right password of a removed account gets the same error code as a wrong user or
    // password.
    const login = await request<ErrorBody>(server, "POST", "/auth/login", {
      body: { email: DEMO_USER_EMAIL, password: server.config.demoPassword },
    })
    expect(login.body.error).toBe("InvalidUserOrPassword")
    // Only the demo user signed in during this test, so the whole table has to be empty.
    expect(server.db.prepare("SELECT count(*) AS n FROM sessions").get()).toEqual({ n: 0 })
    // the others stay
    expect((server.db.prepare("SELECT count(*) AS n FROM users").get() as { n: number }).n).toBe(2)
  })

  it("leaves no row of any table naming the removed user", async () => {
    const demo = await signIn(server, DEMO_USER_EMAIL)
    const { id } = server.db
      .prepare("SELECT id FROM users WHERE email = ?")
      .get(DEMO_USER_EMAIL) as { id: number }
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
    // Guards the search above: if it found no table, the comparison at the end would pass on two
    // empty lists.
    expect(tables).toContain("sessions")
    // Gives one count per table in the order of tables, before and after the removal.
    const rowsOf = () =>
      tables.map(
        (t) =>
          (
            server.db.prepare(`SELECT count(*) AS n FROM "${t}" WHERE user_id = ?`).get(id) as {
              n: number
            }
          ).n,
      )
    // The sign-in has left at least one row by now; without any, the zeros below would prove
    // nothing.
    expect(rowsOf().some((n) => n > 0)).toBe(true)
    expect((await request(server, "DELETE", "/users/me", { token: demo })).status).toBe(200)
    expect(rowsOf()).toEqual(tables.map(() => 0))
  })

  it("refuses a body with fields it does not know, and keeps the account", async () => {
    const demo = await signIn(server, DEMO_USER_EMAIL)
    const res = await request<ErrorBody>(server, "DELETE", "/users/me", {
      token: demo,
      body: { confirm: true },
    })
    expect(res.status).toBe(400)
    expect(res.body.error).toBe("BadRequest")
    // The same token still working shows that both the account and its sign-in outlived the
    // refused request.
    expect((await request(server, "GET", "/health/token", { token: demo })).status).toBe(200)
    // without a body, or with an empty one, it goes on as before
    expect((await request(server, "DELETE", "/users/me", { token: demo, body: {} })).status).toBe(
      200,
    )
  })

  // The removed account held the highest id when it went. That is the case in which a plain SQLite
  // INTEGER PRIMARY KEY, without AUTOINCREMENT, gives the same number out again, and rows or
  // tokens left from the old account could then pass to a stranger.
  it("never gives a removed account's id to a later registration", async () => {
    // Registers through the route but takes the id from the database by email, so each address may
    // be used only once per test.
    const register = async (email: string) => {
      const res = await request(server, "POST", "/auth/register", {
        body: {
          email,
          password: "salasana123",
          role: "MOBILE",
          settings: { location: null, favoriteRestaurant: null, notifications: null },
        },
      })
      expect(res.status).toBe(202)
      return (
        server.db.prepare("SELECT id FROM users WHERE email = ?").get(email) as { id: number }
      ).id
    }
    const first = await register("eka@example.fi")
    // Marks the account as verified directly, in place of the verification step, so the sign-in
    // below goes through.
    server.db.prepare("UPDATE users SET verified_at = ? WHERE id = ?").run(START, first)
    const token = await signIn(server, "eka@example.fi", "salasana123")
    expect((await request(server, "DELETE", "/users/me", { token })).status).toBe(200)
    const next = await register("toka@example.fi")
    expect(next).toBeGreaterThan(first)
  })

  it("refuses an account of another role", async () => {
    const demo = await signIn(server, DEMO_USER_EMAIL)
    // The role changes after the sign-in, so the token was given out to a MOBILE user. The 403
    // shows that the removal goes by the role stored now, and that the token itself still counts,
    // as otherwise the answer would be 401.
    server.db.prepare("UPDATE users SET role = 'ADMIN' WHERE email = ?").run(DEMO_USER_EMAIL)
    const res = await request(server, "DELETE", "/users/me", { token: demo })
    expect(res.status).toBe(403)
    // The row must still be there: a refusal sent after the delete had run would pass the status
    // check alone.
    expect(
      server.db.prepare("SELECT 1 AS x FROM users WHERE email = ?").get(DEMO_USER_EMAIL),
    ).toEqual({ x: 1 })
  })

  it("needs a sign-in", async () => {
    expect((await request(server, "DELETE", "/users/me")).status).toBe(401)
  })
})

/*
 * Follows the lunch pass from the first scan to the free lunch, and also covers the till page and
 * the log. Codes and the one-stamp-a-day rule depend on time, so the tests move a clock of their
 * own and sign codes with the server's key for that moment. Results are read through the API and,
 * where it matters, from the tables. The first block builds a server per test because its tests
 * move the clock; the till page shares one, and the log test puts its app together by hand.
 */
import { hmac } from "../lib/crypto"
import { CODE_WINDOW_MS, stampCode } from "../lib/qr-codes"
import { buildServer } from "../app"
import { migrate, openDatabase } from "../db"
import { issueToken } from "../lib/auth"
import { seed, seedOptionsFrom } from "../seed"
import { type ErrorBody, type TestServer, buildTestServer, request, testConfig } from "../testing"
import { makeUser } from "./content-test-helpers"

/**
 * A fixed 24 hours. The tests stay in Finnish winter time, so each step from the start lands at
 * 10.00 on the next day.
 */
const DAY = 24 * 60 * 60 * 1000
// 10.00 in Helsinki, a Tuesday.
const START = Date.parse("2026-12-22T08:00:00Z")
/**
 * The restaurant's id in the default seed, which is also the second part of its codes, as in
 * `VDLP1.1.`.
 */
const KAMPPI = 1

describe("lunch pass", () => {
  let server: TestServer

  beforeEach(async () => {
    server = await buildTestServer({ startTime: START })
  })
  afterEach(() => server.close())

  // Signs for the clock's time at the moment of the call. Call it again after moving the clock, as
  // a code kept from before can have expired.
  const codeNow = (restaurantId = KAMPPI) =>
    stampCode(server.config.qrSigningKey, restaurantId, server.clock.now()).code
  const scan = (token: string, qrCodeString: string, create = true) =>
    request(server, "POST", "/lunch-pass/events", { token, body: { qrCodeString, create } })
  // Null means that the user has no pass, while 0 means a pass without stamps, as after a free
  // lunch.
  const stamps = async (token: string) =>
    (await request<{ data: number | null }>(server, "GET", "/lunch-pass", { token })).body.data
  // Counts the stamp rows themselves, apart from the count the API gives, so that the two can be
  // checked against each other.
  const stampRows = (userId: number) =>
    (
      server.db
        .prepare("SELECT COUNT(*) AS n FROM lunch_pass_stamps WHERE user_id = ?")
        .get(userId) as { n: number }
    ).n

  /** Collects `n` stamps, one a day, leaving the clock on the day of the last one. */
  const collect = async (token: string, n: number) => {
    // The clock moves before each scan but the first: nine stamps take eight steps and end on 30
    // December. To scan again the caller must advance another day. With `n` 0 no scan is sent, so
    // the user still has no pass.
    for (let i = 0; i < n; i++) {
      if (i > 0) server.clock.advance(DAY)
      const res = await scan(token, codeNow())
      expect(res.status).toBe(201)
    }
  }

  it("has no pass and no previous stamp for a new user", async () => {
    const user = makeUser(server)
    expect(await stamps(user.token)).toBeNull()
    const previous = await request(server, "GET", "/lunch-pass/previous-entry-date", {
      token: user.token,
    })
    expect(previous.body).toEqual({ data: null })
  })

  it("starts a pass with the first scan when asked to create one, and dates the stamp", async () => {
    const user = makeUser(server)
    const res = await scan(user.token, codeNow(), true)
    expect(res.status).toBe(201)
    expect(res.body).toEqual({ ok: true, data: 1 })
    expect(await stamps(user.token)).toBe(1)
    const previous = await request(server, "GET", "/lunch-pass/previous-entry-date", {
      token: user.token,
    })
    // The test clock stands still until a test moves it, so the stamp carries exactly the start
    // time.
    expect(previous.body).toEqual({ data: new Date(START).toISOString() })
  })

  it("refuses a scan without a pass when not asked to create one", async () => {
    const user = makeUser(server)
    const res = await scan(user.token, codeNow(), false)
    expect(res.status).toBe(409)
    expect(res.body).toMatchObject({ ok: false, error: "NoLunchPass" })
    // The refused scan must not leave an empty pass behind, which would read as 0.
    expect(await stamps(user.token)).toBeNull()
  })

  it("adds to an existing pass whatever the create flag says, never starting it over", async () => {
    const user = makeUser(server)
    await collect(user.token, 2)
    server.clock.advance(DAY)
    // A pass started over would answer 1 here instead of 3.
    expect((await scan(user.token, codeNow(), true)).body).toEqual({ ok: true, data: 3 })
    server.clock.advance(DAY)
    expect((await scan(user.token, codeNow(), false)).body).toEqual({ ok: true, data: 4 })
  })

  it("keeps the seeded demo pass of another user apart", async () => {
    const user = makeUser(server)
    await scan(user.token, codeNow())
    const demo = server.db
      .prepare(
        "SELECT stamps FROM lunch_passes lp JOIN users u ON u.id = lp.user_id WHERE u.email = 'demo@vorlano.fi'",
      )
      .get()
    // The seed gives the demo user four stamps; a scan counted on the wrong pass would make them
    // five.
    expect(demo).toEqual({ stamps: 4 })
  })

  describe("codes", () => {
    // Swaps the last four characters and keeps the length. A text that already ends in AAAA gets
    // BBBB, so the result differs from the input in each case.
    const forge = (text: string) => text.slice(0, -4) + (text.endsWith("AAAA") ? "BBBB" : "AAAA")
    // Each case holds a function, not a ready code, because the table is built before `beforeEach`
    // has made a server. A genuine code of a known restaurant outside its time expects
    // `ExpiredQrCode`; the other rows expect `InvalidQrCode`.
    const cases: [string, (s: TestServer) => string, string][] = [
      [
        "a forged signature",
        (s) => forge(stampCode(s.config.qrSigningKey, KAMPPI, s.clock.now()).code),
        "InvalidQrCode",
      ],
      [
        "a code altered to another restaurant",
        (s) =>
          stampCode(s.config.qrSigningKey, KAMPPI, s.clock.now()).code.replace(
            /^VDLP1\.1\./,
            "VDLP1.2.",
          ),
        "InvalidQrCode",
      ],
      [
        "a code altered to a later window",
        (s) => {
          // The window number of an old code is raised by two to the current one, so the time
          // looks right and only the signature can give the change away.
          const code = stampCode(s.config.qrSigningKey, KAMPPI, s.clock.now() - 2 * CODE_WINDOW_MS)
          // The dots on both sides keep the replacement from hitting the same digits in another
          // part of the code.
          return code.code.replace(`.${code.window}.`, `.${code.window + 2}.`)
        },
        "InvalidQrCode",
      ],
      [
        "a code signed under another key",
        (s) => stampCode("some-other-key", KAMPPI, s.clock.now()).code,
        "InvalidQrCode",
      ],
      [
        "a genuine signature of an unknown restaurant",
        (s) => stampCode(s.config.qrSigningKey, 9999, s.clock.now()).code,
        "InvalidQrCode",
      ],
      [
        "a cut-off code",
        (s) => stampCode(s.config.qrSigningKey, KAMPPI, s.clock.now()).code.slice(0, -1),
        "InvalidQrCode",
      ],
      ["some other QR code", () => "https://www.vorlanodastra.fi/", "InvalidQrCode"],
      [
        "a code made with the bare HMAC under a guessed text",
        (s) => `VDLP1.1.${Math.floor(s.clock.now() / CODE_WINDOW_MS)}.${hmac("", "x")}`,
        "InvalidQrCode",
      ],
      [
        "a code two windows old",
        (s) => stampCode(s.config.qrSigningKey, KAMPPI, s.clock.now() - 2 * CODE_WINDOW_MS).code,
        "ExpiredQrCode",
      ],
      [
        "a code of yesterday",
        (s) => stampCode(s.config.qrSigningKey, KAMPPI, s.clock.now() - DAY).code,
        "ExpiredQrCode",
      ],
      [
        "a code of the next window",
        (s) => stampCode(s.config.qrSigningKey, KAMPPI, s.clock.now() + CODE_WINDOW_MS).code,
        "ExpiredQrCode",
      ],
    ]

    it.each(cases)("refuses %s and adds no stamp", async (_name, make, error) => {
      const user = makeUser(server)
      const res = await scan(user.token, make(server))
      expect(res.status).toBe(400)
      expect(res.body).toMatchObject({ ok: false, error })
      expect(await stamps(user.token)).toBeNull()
      // Looks in the table as well, since a stamp row without a pass would not show in the API's
      // answer.
      expect(stampRows(user.id)).toBe(0)
    })

    it("accepts the code of the window before, for a scan that straddles the change", async () => {
      const user = makeUser(server)
      const code = stampCode(server.config.qrSigningKey, KAMPPI, server.clock.now())
      // Sets the clock to the limit itself, so `acceptedUntil` is the last moment that still
      // counts, not the first that is refused.
      server.clock.set(code.acceptedUntil)
      expect((await scan(user.token, code.code)).status).toBe(201)
    })

    it("gives the till's current code on the development endpoint, and that code is accepted", async () => {
      const user = makeUser(server)
      const current = await request<{ code: string; validUntil: string; svg: string }>(
        server,
        "GET",
        `/dev/qr/current?restaurantId=${KAMPPI}`,
      )
      expect(current.status).toBe(200)
      // `codeNow()` gives the same text as the endpoint because the clock has not moved between
      // the two.
      expect(current.body).toMatchObject({
        restaurantId: KAMPPI,
        restaurantName: "Vorlano Dastra Helsinki Kamppi",
        code: codeNow(),
      })
      expect(Date.parse(current.body.validUntil)).toBeGreaterThan(server.clock.now())
      expect(current.body.svg).toMatch(/^<svg[\s\S]*<\/svg>\s*$/)
      expect((await scan(user.token, current.body.code)).status).toBe(201)
    })
  })

  describe("one stamp a day", () => {
    it("refuses a second stamp on the same day, also with a fresh code of another restaurant", async () => {
      const user = makeUser(server)
      expect((await scan(user.token, codeNow())).status).toBe(201)
      // Moves on to a fresh code within the same day, so that neither an expired nor a repeated
      // code can be the reason for the refusal.
      server.clock.advance(5 * CODE_WINDOW_MS)
      const second = await scan(user.token, codeNow(2))
      expect(second.status).toBe(409)
      expect(second.body).toMatchObject({ ok: false, error: "AlreadyStampedToday" })
      expect(await stamps(user.token)).toBe(1)
    })

    it("counts the day in Finnish time: 23.30 and 00.30 are two days", async () => {
      const user = makeUser(server)
      // 21:30 and 22:30 UTC are both 22 December, but in Helsinki they are 23.30 on the 22nd and
      // 00.30 on the 23rd. Counting days in UTC would refuse the second scan.
      server.clock.set(Date.parse("2026-12-22T21:30:00Z"))
      expect((await scan(user.token, codeNow())).status).toBe(201)
      server.clock.set(Date.parse("2026-12-22T22:30:00Z"))
      expect((await scan(user.token, codeNow())).status).toBe(201)
      expect(await stamps(user.token)).toBe(2)
    })

    it("lets only one of two simultaneous scans count", async () => {
      const user = makeUser(server)
      const code = codeNow()
      // Either scan may come first. If the one with `create` false does, it finds no pass and gets
      // 409; if it comes second, the day's stamp is taken and it gets 409 as well. Sorting the
      // statuses makes the order irrelevant.
      const answers = await Promise.all([scan(user.token, code), scan(user.token, code, false)])
      expect(answers.map((a) => a.status).sort()).toEqual([201, 409])
      expect(await stamps(user.token)).toBe(1)
      expect(stampRows(user.id)).toBe(1)
    })

    it("keeps users apart: another user's stamp the same day counts", async () => {
      const anna = makeUser(server)
      const ben = makeUser(server)
      // One code serves both users: a scan does not use the code up.
      const code = codeNow()
      expect((await scan(anna.token, code)).status).toBe(201)
      expect((await scan(ben.token, code)).status).toBe(201)
      expect([await stamps(anna.token), await stamps(ben.token)]).toEqual([1, 1])
    })
  })

  describe("the free lunch", () => {
    it("refuses a tenth stamp: a full pass waits for its free lunch", async () => {
      const user = makeUser(server)
      await collect(user.token, 9)
      expect(await stamps(user.token)).toBe(9)
      // On a new day the rule of one stamp a day cannot be what refuses the scan, so the full pass
      // must be.
      server.clock.advance(DAY)
      const res = await scan(user.token, codeNow())
      expect(res.status).toBe(409)
      expect(res.body).toMatchObject({ ok: false, error: "FreeLunchDue" })
      expect(await stamps(user.token)).toBe(9)
    })

    it("is used at nine stamps, sets the count back to 0 and is recorded once", async () => {
      const user = makeUser(server)
      await collect(user.token, 9)
      const used = await request(server, "POST", "/lunch-pass/use", { token: user.token })
      expect(used.status).toBe(200)
      expect(used.body).toEqual({ ok: true, data: 0 })
      // The pass stays after the free lunch, so the count is 0 and not null.
      expect(await stamps(user.token)).toBe(0)
      const again = await request(server, "POST", "/lunch-pass/use", { token: user.token })
      expect(again.status).toBe(409)
      expect(again.body).toMatchObject({ ok: false, error: "NotEnoughStamps" })
      const freeLunches = server.db
        .prepare("SELECT COUNT(*) AS n FROM lunch_pass_free_lunches WHERE user_id = ?")
        .get(user.id)
      // The refused second use must add no row of its own.
      expect(freeLunches).toEqual({ n: 1 })
      // The next day the card fills again from the start.
      server.clock.advance(DAY)
      // The emptied pass is used again, and its first stamp brings the count to 1.
      expect((await scan(user.token, codeNow(), true)).body).toEqual({ ok: true, data: 1 })
    })

    it("refuses a body with fields it does not know, and keeps the stamps", async () => {
      const user = makeUser(server)
      await collect(user.token, 9)
      const res = await request<ErrorBody>(server, "POST", "/lunch-pass/use", {
        token: user.token,
        body: { stamps: 0 },
      })
      expect(res.status).toBe(400)
      expect(res.body.error).toBe("BadRequest")
      // The count would be 0 if the lunch had been used in spite of the refusal.
      expect(await stamps(user.token)).toBe(9)
    })

    it.each([
      ["without a pass", 0],
      ["at eight stamps", 8],
    ])("is refused %s", async (_name, n) => {
      const user = makeUser(server)
      // With `n` 0 this collects nothing, so the first case has no pass at all. It expects the
      // same error as eight stamps do, one short of the nine needed.
      await collect(user.token, n)
      const res = await request(server, "POST", "/lunch-pass/use", { token: user.token })
      expect(res.status).toBe(409)
      expect(res.body).toMatchObject({ ok: false, error: "NotEnoughStamps" })
      expect(await stamps(user.token)).toBe(n === 0 ? null : n)
    })
  })

  // The codes here carry no genuine signature, yet the answer is `BadRequest` and not
  // `InvalidQrCode`: the shape of the body is judged before the code. The long code has 513
  // characters, one over the limit.
  it.each([
    ["no create flag", { qrCodeString: "VDLP1.1.1.x" }],
    ["a create flag as text", { qrCodeString: "VDLP1.1.1.x", create: "true" }],
    ["an empty code", { qrCodeString: "", create: true }],
    ["a code over 512 characters", { qrCodeString: "x".repeat(513), create: true }],
    ["an unknown field", { qrCodeString: "VDLP1.1.1.x", create: true, stamps: 9 }],
  ])("refuses a scan with %s with 400", async (_name, body) => {
    const user = makeUser(server)
    const res = await request<ErrorBody>(server, "POST", "/lunch-pass/events", {
      token: user.token,
      body,
    })
    expect(res.status).toBe(400)
    expect(res.body.error).toBe("BadRequest")
  })

  it.each([
    ["GET", "/lunch-pass"],
    ["GET", "/lunch-pass/previous-entry-date"],
    ["POST", "/lunch-pass/events"],
    ["POST", "/lunch-pass/use"],
  ])("needs a valid sign-in for %s %s", async (method, path) => {
    // `/lunch-pass/use` refuses unknown fields with 400, so a 401 for this body shows that the
    // sign-in is checked before the body.
    const body = method === "POST" ? { qrCodeString: "x", create: true } : undefined
    expect((await request(server, method, path, { body })).status).toBe(401)
    expect(
      (await request(server, method, path, { body, token: "expired-or-unknown" })).status,
    ).toBe(401)
  })

  it("removes the pass and its stamps with the account", async () => {
    const user = makeUser(server)
    await scan(user.token, codeNow())
    expect((await request(server, "DELETE", "/users/me", { token: user.token })).status).toBe(200)
    // Read by user id from the tables, because the token ends with the account and the API could
    // no longer tell.
    expect(stampRows(user.id)).toBe(0)
    expect(
      server.db.prepare("SELECT * FROM lunch_passes WHERE user_id = ?").get(user.id),
    ).toBeUndefined()
  })
})

describe("the till page", () => {
  let server: TestServer
  beforeAll(async () => {
    server = await buildTestServer()
  })
  afterAll(() => server.close())

  it("lists the restaurants and shows one restaurant's code as a QR picture that refreshes", async () => {
    const index = await request(server, "GET", "/dev/qr")
    expect(index.status).toBe(200)
    expect(index.headers.get("content-type")).toContain("text/html")
    expect(index.body).toContain('href="/dev/qr?restaurantId=17"')
    expect(index.body).toContain("Vorlano Dastra Äänekoski")

    const till = await request(server, "GET", "/dev/qr?restaurantId=1")
    expect(till.status).toBe(200)
    expect(till.body).toContain("<h1>Vorlano Dastra Helsinki Kamppi</h1>")
    expect(till.body).toMatch(/<div class="qr" id="qr"><svg/)
    expect(till.body).toContain("/dev/qr/current?restaurantId=")
    // The code changes with each window, so a page kept in a cache would show one that has run
    // out.
    expect(till.headers.get("cache-control")).toBe("no-store")
  })

  it("writes a restaurant's name as text, never as markup", async () => {
    // Writes the name straight into the table, so the test rests on the page's own escaping. The
    // new name stays for the rest of this block, whose other tests do not read it.
    server.db
      .prepare("UPDATE restaurants SET name = ? WHERE id = 2")
      .run('<script>alert("x")</script>')
    const till = await request(server, "GET", "/dev/qr?restaurantId=2")
    expect(till.body).not.toContain('<script>alert("x")</script>')
    expect(till.body).toContain("&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;")
  })

  // A well-formed id without a restaurant gives 404, while a missing or unreadable one gives 400.
  // `/dev/qr` without an id is no error: it is the list of restaurants.
  it.each([
    ["an unknown restaurant", 404, "/dev/qr/current?restaurantId=9999"],
    ["no restaurant", 400, "/dev/qr/current"],
    ["a restaurant id that is no number", 400, "/dev/qr/current?restaurantId=kamppi"],
    ["the page of an unknown restaurant", 404, "/dev/qr?restaurantId=9999"],
  ])("answers %s with %s", async (_name, status, path) => {
    expect((await request(server, "GET", path)).status).toBe(status)
  })

  it("does not exist in production mode", async () => {
    // Needs a server of its own, as the shared one runs with the development routes.
    const production = await buildTestServer({ config: { mode: "production" } })
    try {
      for (const path of ["/dev/qr", "/dev/qr/current?restaurantId=1", "/dev/qr?restaurantId=1"]) {
        expect((await request(production, "GET", path)).status).toBe(404)
      }
    } finally {
      await production.close()
    }
  })
})

describe("the lunch pass log", () => {
  it("logs every stamp and every free lunch, without the scanned code", async () => {
    const lines: string[] = []
    // Keeps the log in memory, one entry per write. `void` drops the new length that `push`
    // returns.
    const stream = { write: (line: string) => void lines.push(line) }
    const config = testConfig()
    const db = openDatabase(":memory:")
    migrate(db)
    // The app reads this variable through `() => now`, so assigning to it moves the app's time.
    let now = START
    // Runs after `migrate`, which makes the tables that the seed fills.
    await seed(db, seedOptionsFrom(config, "default", now))
    const app = await buildServer(config, { db, now: () => now, logger: { level: "info", stream } })
    const service = { url: "", app }
    try {
      const { id } = db.prepare("SELECT id FROM users WHERE email = 'demo@vorlano.fi'").get() as {
        id: number
      }
      // Issued directly, without a sign-in request. Its lifetime counts from the start time and
      // has to outlast the five days of the loop.
      const token = issueToken(db, id, now, config.tokenLifetimeMs).token
      const codes: string[] = []
      // The demo pass holds four stamps: five more, one a day, make nine.
      for (let day = 0; day < 5; day++) {
        // The day moves first, so that the code and the app's idea of today agree.
        now += DAY
        const code = stampCode(config.qrSigningKey, KAMPPI, now).code
        codes.push(code)
        const res = await request(service, "POST", "/lunch-pass/events", {
          token,
          body: { qrCodeString: code, create: false },
        })
        expect(res.status).toBe(201)
      }
      expect((await request(service, "POST", "/lunch-pass/use", { token })).status).toBe(200)

      // Each line of the log is a JSON object of its own.
      const entries = lines.map((l) => JSON.parse(l) as Record<string, unknown>)
      const stampsLogged = entries.filter((e) => e.msg === "lunch pass stamp")
      expect(stampsLogged.map((e) => [e.userId, e.restaurantId, e.stamps])).toEqual([
        [id, KAMPPI, 5],
        [id, KAMPPI, 6],
        [id, KAMPPI, 7],
        [id, KAMPPI, 8],
        [id, KAMPPI, 9],
      ])
      expect(
        entries.filter((e) => e.msg === "lunch pass free lunch used").map((e) => e.userId),
      ).toEqual([id])
      const all = lines.join("\n")
      // A code has four parts with dots between them, and the last is the signature. Looking for
      // that part alone also finds a code that was logged in pieces.
      for (const code of codes) expect(all).not.toContain(code.split(".")[3])
      expect(all).not.toContain(token)
    } finally {
      // The app goes first, since it works on the database that this test opened and must close
      // itself.
      await app.close()
      db.close()
    }
  })
})

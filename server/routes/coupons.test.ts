/*
 * Tests the coupon list, single coupons, their pictures and the recording of uses, over HTTP
 * against a test server with seeded offers. The server's clock starts at a fixed moment, so which
 * offers are published, valid or expired does not depend on the day the tests run. The first suite
 * shares one server, since its requests only read; the second builds a new one for each test,
 * because uses are recorded and the clock is moved. Both look coupon ids up by title instead of
 * fixing them in the tests.
 */
import {
  type ErrorBody,
  type OrError,
  type Page,
  type TestServer,
  buildTestServer,
  request,
} from "../testing"
import { makeUser } from "./content-test-helpers"

const DAY = 24 * 60 * 60 * 1000
/**
 * Late enough for the Father's Day offer to have ended, while the seeded dates measured from this
 * moment stay exact.
 */
const START = Date.parse("2026-12-22T10:00:00Z")

/**
 * Already has a query string, so callers add further parameters with "&". The page size of 50
 * holds every seeded offer a test expects, which lets whole lists be compared.
 */
const LIST = "/coupons/mobile?page=0&pageSize=50&orderBy=createdAt&order=desc"

/**
 * Covers just the fields the tests read directly; dates such as validFrom are compared through
 * toMatchObject instead.
 */
interface WireCoupon {
  id: number
  title: string
  eventCount: number
  uses: number | null
  active: boolean
  belongsToImage: { path: string } | null
  belongsToRestaurants: { name: string }[]
}

// The offers every user sees: those for no city and no restaurant, published, newest first. Two
// are of the season of START: the Christmas offer (switched off) and Father's Day's (ended).
const FOR_EVERYBODY = [
  "Hampurilaisateria 9,90 €",
  "Kahvi ja pulla 3 €",
  "100 % kotimainen lounas -15 %",
  "Päivän keitto ja leipä 6,50 €",
  "Glögi ja joulutorttu 2 €",
  "Nachot jakoon -50 %",
  "Isälle härkää -30 %",
]

describe("coupons", () => {
  let server: TestServer
  let ids: Record<string, number>

  // One server for the whole suite. Users made by the tests pile up in it, so each test checks
  // what its own user or a guest sees.
  beforeAll(async () => {
    server = await buildTestServer({ startTime: START })
    const rows = server.db.prepare("SELECT id, title FROM coupons").all() as {
      id: number
      title: string
    }[]
    // Keyed by title, so seeded titles must be unique: with a duplicate, the later row would
    // replace the earlier id.
    ids = Object.fromEntries(rows.map((r) => [r.title, r.id]))
  })
  afterAll(() => server.close())

  const titles = (body: { results: WireCoupon[] }) => body.results.map((c) => c.title)
  // Without a token the request is a guest's. The status is checked here, so a refused request
  // fails at once and not later as a confusing mismatch of titles.
  const list = async (query = "", token?: string) => {
    const res = await request(server, "GET", `${LIST}${query}`, { token })
    expect(res.status).toBe(200)
    return res.body as { results: WireCoupon[]; total: number }
  }

  describe("the list", () => {
    it("gives a guest the published offers for everybody, newest first, with every field", async () => {
      const body = await list()
      expect(titles(body)).toEqual(FOR_EVERYBODY)
      expect(body.total).toBe(FOR_EVERYBODY.length)
      const burger = body.results[0]
      expect(burger).toMatchObject({
        title: "Hampurilaisateria 9,90 €",
        uses: 1,
        eventCount: 0,
        active: true,
        belongsToRestaurants: [],
        validFrom: new Date(START - 7 * DAY).toISOString(),
        validUntil: new Date(START + 30 * DAY).toISOString(),
        publish: new Date(START - 7 * DAY).toISOString(),
      })
      expect(body.results.find((c) => c.title === "Kahvi ja pulla 3 €")).toMatchObject({
        belongsToImage: null,
        validFrom: null,
        validUntil: null,
      })
    })

    it("reports an offer switched off or past its dates as not active", async () => {
      const body = await list()
      // Both inactive offers are still listed: the flag changes, not their presence. Nachot is the
      // contrast, having begun by START; two days earlier it is refused as not yet valid, as the
      // events suite shows.
      const active = Object.fromEntries(body.results.map((c) => [c.title, c.active]))
      expect(active["Glögi ja joulutorttu 2 €"]).toBe(false)
      expect(active["Isälle härkää -30 %"]).toBe(false)
      expect(active["Nachot jakoon -50 %"]).toBe(true)
    })

    it("gives a picture address that the service serves without a token", async () => {
      const [burger] = (await list()).results
      // The coupon gives a full address, so its origin is compared with the server's and only the
      // path is requested again, with no token.
      const address = new URL(burger!.belongsToImage!.path)
      expect(address.origin).toBe(server.url)
      const res = await request(server, "GET", address.pathname)
      expect(res.status).toBe(200)
      expect(res.headers.get("content-type")).toBe("image/png")
      expect(res.headers.get("cache-control")).toContain("max-age")
      // Makes sure a real picture came back and not an empty or tiny body under the right content
      // type.
      expect(res.raw.byteLength).toBeGreaterThan(1000)
    })

    it.each([
      [
        "a city",
        { location: "Helsinki" },
        ["Perhepizza -25 %", "Kokin suositus: Chef's Choice -pihvi"],
      ],
      [
        "a city in capitals",
        { location: "HELSINKI" },
        ["Perhepizza -25 %", "Kokin suositus: Chef's Choice -pihvi"],
      ],
      ["a city of restaurant offers", { location: "Tampere" }, ["Jälkiruoka kaupan päälle"]],
      [
        "a city with Finnish letters, in small letters",
        { location: "äänekoski" },
        ["Äänekosken herkkulautanen"],
      ],
      [
        "a city stored in decomposed letters",
        { location: "A\u0308a\u0308nekoski" },
        ["Äänekosken herkkulautanen"],
      ],
      [
        "a favourite restaurant",
        { favoriteRestaurant: "Vorlano Dastra Äänekoski" },
        ["Äänekosken herkkulautanen"],
      ],
      [
        "a city and a favourite restaurant elsewhere",
        { location: "Oulu", favoriteRestaurant: "Vorlano Dastra Turku Kauppatori" },
        ["Tacotiistai: kolme tacoa 8 €", "Kokin suositus: Chef's Choice -pihvi"],
      ],
      ["a city with no offers of its own", { location: "Espoo" }, []],
    ])("adds the offers targeted at %s", async (_name, settings, extra) => {
      const user = makeUser(server, settings)
      const got = titles(await list("", user.token))
      // The answer is split in two. The extra offers are sorted on both sides, so their order is
      // left open here, while the offers for everybody must all be present and in their usual
      // order.
      expect(got.filter((t) => !FOR_EVERYBODY.includes(t)).sort()).toEqual([...extra].sort())
      expect(got.filter((t) => FOR_EVERYBODY.includes(t))).toEqual(FOR_EVERYBODY)
    })

    it("names the restaurants of a restaurant offer", async () => {
      const user = makeUser(server, { location: "Tampere" })
      const body = await list("", user.token)
      // toEqual compares the whole array, so a missing or additional restaurant, or another order,
      // fails the test.
      expect(
        body.results.find((c) => c.title === "Jälkiruoka kaupan päälle")!.belongsToRestaurants,
      ).toEqual([
        { id: 7, name: "Vorlano Dastra Tampere Keskusta" },
        { id: 8, name: "Vorlano Dastra Tampere Hervanta" },
      ])
    })

    it("never lists a draft or an offer published only later", async () => {
      const user = makeUser(server, { location: "Helsinki" })
      const got = titles(await list("", user.token))
      expect(got).not.toContain("Luonnos: uusi kampanja")
      expect(got).not.toContain("Ensi viikon yllätysetu")
    })

    // A Helsinki user sees the offers for everybody plus two of Helsinki.
    it.each([
      [
        "%",
        [
          "100 % kotimainen lounas -15 %",
          "Perhepizza -25 %",
          "Nachot jakoon -50 %",
          "Isälle härkää -30 %",
        ],
      ],
      ["_", []],
      ["'", ["Kokin suositus: Chef's Choice -pihvi"]],
      ["x' OR '1'='1", []],
      ["\\", []],
      [
        "Ä",
        [
          "Kahvi ja pulla 3 €",
          "100 % kotimainen lounas -15 %",
          "Perhepizza -25 %",
          "Kokin suositus: Chef's Choice -pihvi",
          "Päivän keitto ja leipä 6,50 €",
          "Glögi ja joulutorttu 2 €",
          "Isälle härkää -30 %",
        ],
      ],
      ["GLÖGI", ["Glögi ja joulutorttu 2 €"]],
      ["pizza", ["Perhepizza -25 %"]],
      ["arkisin klo", ["Päivän keitto ja leipä 6,50 €"]],
      [
        "",
        [
          ...FOR_EVERYBODY.slice(0, 3),
          "Perhepizza -25 %",
          "Kokin suositus: Chef's Choice -pihvi",
          ...FOR_EVERYBODY.slice(3),
        ],
      ],
    ])("searches title and content for %j as plain text", async (search, expected) => {
      // The special characters must count as ordinary text: "%" finds only the four offers
      // containing a percent sign, and "_" finds none, though in an SQL LIKE pattern either could
      // match nearly anything. Letter case is ignored beyond ASCII as well, so "GLÖGI" finds
      // "Glögi". "Ä" also finds "Kahvi ja pulla 3 €", whose title has no ä, so that match comes
      // from the content.
      const user = makeUser(server, { location: "Helsinki" })
      // Encoding is required: a bare "%" in a query string would begin an escape sequence.
      const body = await list(`&search=${encodeURIComponent(search)}`, user.token)
      expect(titles(body)).toEqual(expected)
      // The total must count the matches of the search, not everything the user could see.
      expect(body.total).toBe(expected.length)
    })

    // Seven offers in pages of three: page 0 holds indexes 0 to 2 and page 1 indexes 3 to 5, while
    // the total stays 7 on both. These two requests name no order, so they also pin newest first
    // as the default.
    it("pages without overlap and keeps the total", async () => {
      const first = await request<Page<WireCoupon>>(
        server,
        "GET",
        "/coupons/mobile?page=0&pageSize=3",
      )
      const second = await request<Page<WireCoupon>>(
        server,
        "GET",
        "/coupons/mobile?page=1&pageSize=3",
      )
      const ascending = await request<Page<WireCoupon>>(
        server,
        "GET",
        "/coupons/mobile?page=0&pageSize=50&order=asc",
      )
      expect(titles(first.body)).toEqual(FOR_EVERYBODY.slice(0, 3))
      expect(titles(second.body)).toEqual(FOR_EVERYBODY.slice(3, 6))
      expect(second.body.total).toBe(FOR_EVERYBODY.length)
      // Copied before reversing, because reverse works in place and would turn the shared list
      // around for the tests that follow.
      expect(titles(ascending.body)).toEqual([...FOR_EVERYBODY].reverse())
    })

    // The limits are tested one step outside: 101 against a page size of 100, and 201 characters
    // against 200. Repeated and unknown parameters must be refused too, not ignored.
    it.each([
      ["pageSize 0", "?pageSize=0"],
      ["pageSize over 100", "?pageSize=101"],
      ["a negative page", "?page=-1"],
      ["another order field", "?orderBy=title"],
      ["an unknown order", "?order=random"],
      ["a search over 200 characters", `?search=${"a".repeat(201)}`],
      ["a search given twice", "?search=a&search=b"],
      ["an unknown parameter", "?city=Oulu"],
    ])("refuses %s with 400", async (_name, query) => {
      const res = await request<ErrorBody>(server, "GET", `/coupons/mobile${query}`)
      expect(res.status).toBe(400)
      expect(res.body.error).toBe("BadRequest")
    })
  })

  describe("one coupon", () => {
    it("gives a published coupon with the asking user's use count", async () => {
      const demo = makeUser(server)
      // Written straight to the table, so this test does not depend on the route that records
      // uses. The row belongs to a user made here, so the counts of others on the shared server
      // stay as they were.
      server.db
        .prepare("INSERT INTO coupon_events (coupon_id, user_id, created_at) VALUES (?, ?, ?)")
        .run(ids["Kahvi ja pulla 3 €"], demo.id, START)
      const mine = await request(server, "GET", `/coupons/${ids["Kahvi ja pulla 3 €"]}`, {
        token: demo.token,
      })
      // The same coupon without a token: a guest has no uses of their own, so the count is 0
      // although a row exists.
      const guest = await request<WireCoupon>(
        server,
        "GET",
        `/coupons/${ids["Kahvi ja pulla 3 €"]}`,
      )
      expect(mine.status).toBe(200)
      expect(mine.body).toMatchObject({ title: "Kahvi ja pulla 3 €", uses: 3, eventCount: 1 })
      expect(guest.body.eventCount).toBe(0)
    })

    // The ids are functions because this table is built while the tests are being collected,
    // before beforeAll has filled ids. Calling them inside the test puts the lookup off until the
    // map exists. A draft and a later offer answer just like an unknown id, so their existence is
    // not revealed.
    it.each([
      ["an unknown id", 404, () => "99999"],
      ["a draft", 404, () => String(ids["Luonnos: uusi kampanja"])],
      ["one published only later", 404, () => String(ids["Ensi viikon yllätysetu"])],
      ["an id that is no number", 400, () => "kahvi"],
      ["id 0", 400, () => "0"],
    ])("answers %s with %s", async (_name, status, id) => {
      const res = await request(server, "GET", `/coupons/${id()}`)
      expect(res.status).toBe(status)
    })
  })

  // The slashes in the second path are sent as %2F. Written plainly, "../" would be resolved by
  // the client's URL handling and never reach the picture route.
  describe("coupon pictures", () => {
    it.each([
      ["an unknown picture", "/media/coupons/eioleolemassa.png"],
      ["a name outside the pattern", "/media/coupons/..%2F..%2Fpackage.json"],
      ["another kind of file", "/media/coupons/tacot.svg"],
    ])("answers %s with 404", async (_name, path) => {
      expect((await request(server, "GET", path)).status).toBe(404)
    })
  })
})

describe("coupon events", () => {
  let server: TestServer
  let ids: Record<string, number>

  // Every test starts from an empty count and an unmoved clock, so no test depends on what another
  // one recorded.
  beforeEach(async () => {
    server = await buildTestServer({ startTime: START })
    const rows = server.db.prepare("SELECT id, title FROM coupons").all() as {
      id: number
      title: string
    }[]
    ids = Object.fromEntries(rows.map((r) => [r.title, r.id]))
  })
  afterEach(() => server.close())

  // couponId is unknown so that a lookup that may be undefined can be passed without a cast.
  const use = (token: string, couponId: unknown) =>
    request<OrError<{ ok: true; data: number }>>(server, "POST", "/coupon-events", {
      token,
      body: { couponId },
    })
  // Expects 200, so it suits only coupons that are published for the user.
  const count = async (token: string, couponId: number) => {
    const res = await request<{ data: number }>(server, "GET", `/coupon-events/${couponId}`, {
      token,
    })
    expect(res.status).toBe(200)
    return res.body.data
  }

  it("records a use and counts it for that user only", async () => {
    const anna = makeUser(server)
    const ben = makeUser(server)
    const burger = ids["Hampurilaisateria 9,90 €"]!
    const res = await use(anna.token, burger)
    expect(res.status).toBe(201)
    expect(res.body).toEqual({ ok: true, data: 1 })
    expect(await count(anna.token, burger)).toBe(1)
    expect(await count(ben.token, burger)).toBe(0)
    // The list computes its own eventCount, so it is checked beside the count route: both must
    // show Anna's use and neither may show it to Ben.
    const listed = (token: string) =>
      request<Page<WireCoupon>>(server, "GET", LIST, { token }).then(
        (r) => r.body.results.find((c) => c.id === burger)?.eventCount,
      )
    expect(await listed(anna.token)).toBe(1)
    expect(await listed(ben.token)).toBe(0)
  })

  it("refuses a use beyond the coupon's uses and keeps the count", async () => {
    const user = makeUser(server, { location: "Oulu" })
    const tacos = ids["Tacotiistai: kolme tacoa 8 €"]!
    // Sent one after another, since each answer must carry the running count: 1, 2, then 3. The
    // fourth use meets the limit of three.
    for (let n = 1; n <= 3; n++)
      expect((await use(user.token, tacos)).body).toEqual({ ok: true, data: n })
    const fourth = await use(user.token, tacos)
    expect(fourth.status).toBe(409)
    expect(fourth.body).toMatchObject({ ok: false, error: "CouponUsedUp" })
    expect(await count(user.token, tacos)).toBe(3)
  })

  it("lets only one of simultaneous uses of a single-use coupon count", async () => {
    const user = makeUser(server)
    const burger = ids["Hampurilaisateria 9,90 €"]!
    // All five requests start before any is awaited. Which one wins is left open, so the statuses
    // are sorted before comparing: exactly one 201, and the rest 409.
    const answers = await Promise.all(Array.from({ length: 5 }, () => use(user.token, burger)))
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409, 409, 409, 409])
    expect(await count(user.token, burger)).toBe(1)
  })

  // Titles stand in the table instead of ids, since ids is still unset when the table is built.
  // Each row isolates one reason for refusal. The shift moves the clock from START: minus two days
  // lands on 20 December, when Nachot is already published but has not begun.
  it.each([
    ["that is switched off", "Glögi ja joulutorttu 2 €", 0, 409, "CouponInactive"],
    ["past its end", "Isälle härkää -30 %", 0, 409, "CouponExpired"],
    ["before its start", "Nachot jakoon -50 %", -2 * DAY, 409, "CouponNotYetValid"],
    ["with 0 uses", "100 % kotimainen lounas -15 %", 0, 409, "CouponNotUsable"],
    ["without a number of uses", "Päivän keitto ja leipä 6,50 €", 0, 409, "CouponNotUsable"],
    ["that is a draft", "Luonnos: uusi kampanja", 0, 404, "NotFound"],
  ])("refuses a coupon %s", async (_name, title, shift, status, error) => {
    server.clock.advance(shift)
    const user = makeUser(server)
    const res = await use(user.token, ids[title])
    expect(res.status).toBe(status)
    expect(res.body.error).toBe(error)
    // A refused use must leave no row behind. The draft is left out because the count route
    // answers 404 for it as well, and count expects 200.
    if (status !== 404) expect(await count(user.token, ids[title]!)).toBe(0)
  })

  // The id must arrive as a JSON number: "1" is refused, not converted.
  it.each([
    ["an id as text", { couponId: "1" }],
    ["no id", {}],
    ["a fraction", { couponId: 1.5 }],
    ["an unknown field", { couponId: 1, uses: 5 }],
  ])("refuses a body with %s with 400", async (_name, body) => {
    // A valid sign-in is needed here, since authentication runs before the body is checked and
    // would otherwise answer 401.
    const user = makeUser(server)
    const res = await request(server, "POST", "/coupon-events", { token: user.token, body })
    expect(res.status).toBe(400)
  })

  it.each([
    ["an unknown coupon", 404, "/coupon-events/99999"],
    ["an id that is no number", 400, "/coupon-events/abc"],
  ])("answers the count of %s with %s", async (_name, status, path) => {
    const user = makeUser(server)
    expect((await request(server, "GET", path, { token: user.token })).status).toBe(status)
  })

  it.each([
    ["without a token", undefined],
    ["with an unknown token", "not-a-token"],
  ])("needs a valid sign-in: refused %s", async (_name, token) => {
    const burger = ids["Hampurilaisateria 9,90 €"]!
    const post = await request(server, "POST", "/coupon-events", {
      token,
      body: { couponId: burger },
    })
    const get = await request(server, "GET", `/coupon-events/${burger}`, { token })
    expect([post.status, get.status]).toEqual([401, 401])
    // Counted in the table across all users, because the count route itself needs a sign-in and
    // could only show one user's rows.
    expect(
      server.db.prepare("SELECT COUNT(*) AS n FROM coupon_events WHERE coupon_id = ?").get(burger),
    ).toEqual({ n: 0 })
  })

  it("removes a user's uses with the account", async () => {
    const user = makeUser(server)
    await use(user.token, ids["Hampurilaisateria 9,90 €"])
    expect((await request(server, "DELETE", "/users/me", { token: user.token })).status).toBe(200)
    // Read from the table, as the deleted account can no longer ask for its own count.
    expect(
      server.db.prepare("SELECT COUNT(*) AS n FROM coupon_events WHERE user_id = ?").get(user.id),
    ).toEqual({ n: 0 })
  })
})

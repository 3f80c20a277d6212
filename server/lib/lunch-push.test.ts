/*
 * Runs the lunch-time push against a test server with its own database and clock, and checks what
 * it sends, to whom and on which days. Most tests write guests and lists straight into the
 * database, start the job over HTTP for a chosen moment, then compare the run's answer with the
 * messages stored under the guest's topic. The last group leaves the job to its timer and listens
 * on an open stream. The helpers all use the shared `server`, so they work only once a hook or
 * test has assigned it.
 */
import type { LunchPushRun } from "./lunch-push"
import { users } from "../queries/users"
import { UNVERIFIED_USER_EMAIL } from "../seed/users"
import { type TestServer, buildTestServer, request, startTestServer } from "../testing"

/**
 * These names must exist in the seeded catalogue: `setList` only updates rows, so a misspelt name
 * would change nothing and raise no error.
 */
const TAMPERE = "Vorlano Dastra Tampere Keskusta"
const KAMPPI = "Vorlano Dastra Helsinki Kamppi"
const WITHOUT_LUNCH = "Vorlano Dastra Lappeenranta Satama"

// A list whose headings name weekdays only, so it reads the same in any week.
const WEEK = [
  "<h2>Lounaslista</h2>",
  "<h3>Maanantai</h3><ul><li>Lohikeittoa ja ruisleipää (L, G) 12,70 €</li><li>Kasvislasagnea (L)</li></ul>",
  "<h3>Tiistai</h3><ul><li>Lohkoperunat ja kanaa (M)</li></ul>",
  "<h3>Keskiviikko</h3><ul><li>Karjalanpaistia ja perunoita (M, G)</li><li>Kermainen lohikeitto (L)</li></ul>",
  "<h3>Torstai</h3><ul><li>Hernekeitto ja pannukakku (L)</li></ul>",
  "<h3>Perjantai</h3><ul><li>Lohikeitto (L, G)</li></ul>",
  "<h3>Lauantai</h3><ul><li>Lohikeitto (L, G)</li></ul>",
  "<h3>Sunnuntai</h3><ul><li>Lohikeitto (L, G)</li></ul>",
].join("\n")

// Finnish times: winter time is UTC+2 (January), summer time UTC+3 (June).
const MONDAY_1030 = "2027-01-11T10:30:00+02:00"
/**
 * The default offset is winter time, so summer dates must pass "+03:00". Without it, 10:30 on
 * 2027-06-07 would mean 11:30 in Finland, already outside the hour of a 10:30 guest.
 */
const at = (day: string, time: string, offset = "+02:00") => `${day}T${time}:00${offset}`

/**
 * Replaced for each test, while `serial` runs on across them, so no two guests of this file share
 * an email.
 */
let server: TestServer
let serial = 0

/**
 * Overwrites every block of the restaurant, because the job takes the first block that has a list
 * for the day and a seeded one left in place could answer instead.
 */
function setList(restaurant: string, content: string) {
  server.db
    .prepare("UPDATE catalogue_blocks SET content = ? WHERE restaurant_name = ?")
    .run(content, restaurant)
}

/** A registered, verified guest with the given settings; gives the guest's push topic. */
function guest(settings: Parameters<typeof users.updateSettings>[2], verified = true): string {
  const email = `asiakas${++serial}@example.fi`
  const id = users.insert(server.db, {
    email,
    passwordHash: null,
    role: "MOBILE",
    provider: "google",
    verifiedAt: verified ? server.clock.now() : null,
    location: null,
    favoriteRestaurant: null,
    notifications: null,
    createdAt: server.clock.now(),
  })
  users.updateSettings(server.db, id, settings)
  return users.settingsOf(server.db, users.byId(server.db, id)!).lunchPushTopic
}

/**
 * The moment travels in the body, so a test can run the job for any day without setting the
 * server's clock.
 */
async function run(when?: string): Promise<LunchPushRun> {
  const res = await request<LunchPushRun>(server, "POST", "/dev/lunch-push/run", {
    body: when ? { at: when } : {},
  })
  expect(res.status).toBe(200)
  return res.body
}

/**
 * The tests read `[0]` as the latest push, so they count on the answer listing the newest message
 * first.
 */
const messagesTo = async (topic: string) =>
  (
    await request<{ results: { title: string; body: string; deepLinkTo: string | null }[] }>(
      server,
      "GET",
      `/dev/push/messages?topic=${encodeURIComponent(topic)}`,
    )
  ).body.results

/**
 * The order of the dishes matters: pushes name the matches in this order, whatever their order on
 * the list.
 */
const fan = {
  favoriteRestaurant: TAMPERE,
  favoriteDishes: ["lohikeitto", "karjalanpaisti"],
  lunchPush: true,
}

describe("the lunch-time push", () => {
  // A fresh server for each test keeps the pushes recorded in one from silencing guests in the
  // next.
  beforeEach(async () => {
    server = await buildTestServer({ startTime: Date.parse(MONDAY_1030) })
    setList(TAMPERE, WEEK)
  })
  afterEach(async () => {
    await server.close()
  })

  it("sends a guest one push on a day whose list holds a favourite, and no second one that day", async () => {
    const topic = guest(fan)
    const first = await run(MONDAY_1030)
    // The dish is the list's full text while the favourites are the guest's own words. Nobody has
    // a stream open here, hence `delivered: 0`.
    expect(first.sent).toEqual([
      {
        email: expect.any(String),
        restaurant: TAMPERE,
        dish: "Lohikeittoa ja ruisleipää (L, G) 12,70 €",
        favorites: ["lohikeitto"],
        topic,
        messageId: expect.any(Number),
        delivered: 0,
      },
    ])
    expect(await messagesTo(topic)).toEqual([
      expect.objectContaining({
        title: "Suosikkiruokasi on tänään listalla",
        body: "Tänään Tampere Keskustassa: lohikeitto",
        deepLinkTo:
          "vaduvirazered://lunch?restaurant=Vorlano%20Dastra%20Tampere%20Keskusta&dish=Lohikeittoa%20ja%20ruisleip%C3%A4%C3%A4%20(L%2C%20G)%2012%2C70%20%E2%82%AC",
      }),
    ])

    // later the same day, and at once twice over: nothing more
    expect((await run(at("2027-01-11", "10:45"))).sent).toEqual([])
    // At 11:00 a 10:30 guest is still within the catch-up hour, so only the day's record holds
    // these runs back. The job queues them one after the other.
    const both = await Promise.all([run(at("2027-01-11", "11:00")), run(at("2027-01-11", "11:00"))])
    expect(both.flatMap((r) => r.sent)).toEqual([])
    expect(await messagesTo(topic)).toHaveLength(1)

    // Wednesday's list holds both favourites; the body names them in the guest's order
    const wednesday = await run(at("2027-01-13", "10:30"))
    // The dish is the first match in list order, the favourites follow the guest's order, so the
    // two may begin with different foods.
    expect(wednesday.sent.map((s) => [s.dish, s.favorites])).toEqual([
      ["Karjalanpaistia ja perunoita (M, G)", ["lohikeitto", "karjalanpaisti"]],
    ])
    expect((await messagesTo(topic))[0]?.body).toBe(
      "Tänään Tampere Keskustassa: lohikeitto, karjalanpaisti",
    )

    // the aid lists the record of each day's push, newest first
    const sent = await request<{ results: { day: string; dish: string; messageId: number }[] }>(
      server,
      "GET",
      "/dev/lunch-push",
    )
    expect(sent.body.results.map((r) => [r.day, r.dish])).toEqual([
      ["2027-01-13", "Karjalanpaistia ja perunoita (M, G)"],
      ["2027-01-11", "Lohikeittoa ja ruisleipää (L, G) 12,70 €"],
    ])
  })

  // The window leaves out its early end and includes its late one. A run at 11:29 covers times
  // after 10:29 up to 11:29, so 10:30 is in; at 11:30 it starts after 10:30, so 10:30 is out.
  it.each([
    ["a minute before the guest's time", at("2027-01-11", "10:29"), "10:30", false],
    ["at the guest's time", at("2027-01-11", "10:30"), "10:30", true],
    ["within the hour after it, for a job that ran late", at("2027-01-11", "11:29"), "10:30", true],
    ["an hour after it", at("2027-01-11", "11:30"), "10:30", false],
    ["at a guest's own earlier time", at("2027-01-11", "06:00"), "06:00", true],
    ["at 10:30 summer time", at("2027-06-07", "10:30", "+03:00"), "10:30", true],
    ["at 10:30 UTC in summer, 13:30 in Finland", "2027-06-07T10:30:00Z", "10:30", false],
    ["at 10:30 in the first week of summer time", "2027-03-31T07:30:00Z", "10:30", true],
    ["an hour late on winter time's clock that week", "2027-03-31T08:30:00Z", "10:30", false],
  ])("%s (%s, the guest's time %s): sent %s", async (_case, when, time, sent) => {
    guest({ ...fan, lunchPushTime: time })
    expect((await run(when)).sent).toHaveLength(sent ? 1 : 0)
  })

  // Each run falls at 10:30 in Finland, when the guest would otherwise be due, so the day alone
  // explains the silence. Weekends are tested before holidays, and both return before any guest is
  // read.
  it.each([
    ["on a Saturday", at("2027-01-16", "10:30"), { reason: "weekend" }],
    ["on a Sunday", at("2027-01-17", "10:30"), { reason: "weekend" }],
    [
      "on Epiphany, a Wednesday",
      at("2027-01-06", "10:30"),
      { reason: "holiday", holiday: "loppiainen" },
    ],
    [
      "on Independence Day, a Monday",
      at("2027-12-06", "10:30"),
      { reason: "holiday", holiday: "itsenäisyyspäivä" },
    ],
    ["on Good Friday", at("2027-03-26", "10:30"), { reason: "holiday", holiday: "pitkäperjantai" }],
    [
      "on Easter Monday, the day after the clocks went forward",
      at("2027-03-29", "10:30", "+03:00"),
      { reason: "holiday", holiday: "toinen pääsiäispäivä" },
    ],
  ])("sends nothing %s", async (_case, when, quiet) => {
    const topic = guest(fan)
    const result = await run(when)
    expect(result.quiet).toEqual(quiet)
    expect(result.sent).toEqual([])
    expect(await messagesTo(topic)).toEqual([])
  })

  it("passes over a guest without a list for today, without a favourite on it, or without either", async () => {
    setList(KAMPPI, "<h3>Tiistai 5.1.</h3><ul><li>Lohikeitto</li></ul>") // last week's
    // Each pair holds the expected reason and the guest's topic. The job pages through guests by
    // rising id, so its reasons come back in the order these guests are inserted.
    const cases: [string, string][] = [
      ["no-list", guest({ ...fan, favoriteRestaurant: WITHOUT_LUNCH })],
      ["no-list", guest({ ...fan, favoriteRestaurant: KAMPPI })],
      // "lohi" is no "lohkoperunat", and Tuesday's list has only those
      ["no-favourite-on-list", guest({ ...fan, favoriteDishes: ["hernekeitto", "lohi"] })],
      ["no-favourites", guest({ ...fan, favoriteDishes: [] })],
      ["no-restaurant", guest({ ...fan, favoriteRestaurant: null })],
    ]
    const result = await run(at("2027-01-12", "10:30"))
    expect(result.sent).toEqual([])
    expect(result.passedOver.map((p) => p.reason)).toEqual(cases.map(([reason]) => reason))
    for (const [, topic] of cases) expect(await messagesTo(topic)).toEqual([])
  })

  it("sends nothing to a guest without the switch, nor to an account not verified", async () => {
    const off = guest({ ...fan, lunchPush: false })
    const unverified = guest(fan, false)
    const seeded = users.byEmail(server.db, UNVERIFIED_USER_EMAIL)!
    users.updateSettings(server.db, seeded.id, fan)
    const result = await run(MONDAY_1030)
    // An empty `passedOver` shows these guests were never picked as due, unlike those picked and
    // then refused with a reason.
    expect(result).toMatchObject({ sent: [], passedOver: [] })
    expect(await messagesTo(off)).toEqual([])
    expect(await messagesTo(unverified)).toEqual([])
  })

  it("reads the guest's chosen restaurants in their order instead of the favourite one", async () => {
    setList(KAMPPI, WEEK.replace("Lohikeittoa ja ruisleipää", "Lohikeitto ja rieska"))
    // The first place has no list and is skipped; Kamppi and Tampere both serve the soup, so the
    // choice of Kamppi proves the order counts.
    const chosen = guest({
      ...fan,
      favoriteRestaurant: TAMPERE,
      lunchPushRestaurants: [WITHOUT_LUNCH, KAMPPI, TAMPERE],
    })
    const result = await run(MONDAY_1030)
    expect(result.sent.map((s) => s.restaurant)).toEqual([KAMPPI])
    expect((await messagesTo(chosen))[0]?.body).toBe("Tänään Helsinki Kampissa: lohikeitto")
  })

  it("finds a favourite on the seeded list of this week, filled in for the day", async () => {
    // Brings back the seeded lists, which `beforeEach` had overwritten for Tampere.
    await request(server, "POST", "/dev/reset", { body: { seed: "default" } })
    // the seeded list of Tampere has salmon soup on Wednesdays
    guest({ ...fan, favoriteDishes: ["lohikeitto"] })
    expect((await run(at("2027-01-12", "10:30"))).sent).toEqual([])
    const wednesday = await run(at("2027-01-13", "10:30"))
    expect(wednesday.sent.map((s) => s.dish)).toEqual(["Keittolounas: Lohikeitto (L, G) 9,90 €"])
  })
})

describe("the lunch-time push on its schedule", () => {
  afterEach(async () => {
    await server.close()
  })

  it("reaches the guest's open push stream when the service's clock reaches the guest's time", async () => {
    // The stream is read with `fetch`, which needs a server listening on a real address. Starting
    // at 10:29 keeps the guest from being due while the device subscribes.
    server = await startTestServer({
      startTime: Date.parse(at("2027-01-11", "10:29")),
      config: { lunchPushEveryMs: 20 },
    })
    setList(TAMPERE, WEEK)
    const topic = guest(fan)
    const device = (await request<{ token: string }>(server, "POST", "/dev/push/devices")).body
      .token
    await request(server, "POST", "/dev/push/subscribe", { body: { token: device, topic } })
    const stream = await fetch(`${server.url}/dev/push/stream?token=${device}`)
    const reader = stream.body!.getReader()
    const decoder = new TextDecoder()

    // Moved only after the stream is open, since the job delivers a push once and records the day
    // as done.
    server.clock.set(Date.parse(MONDAY_1030))
    let text = ""
    while (!text.includes("event: message")) {
      const { value, done } = await reader.read()
      if (done) break
      text += decoder.decode(value)
    }
    await reader.cancel()
    expect(text).toContain('"body":"Tänään Tampere Keskustassa: lohikeitto"')
    // The timer may tick again with the clock still at 10:30, and the day's record keeps the count
    // at one.
    expect(await messagesTo(topic)).toHaveLength(1)
  })
})

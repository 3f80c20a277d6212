/*
 * Checks the notification list, its search and paging, and the answer by id against the rows a new
 * test server starts with. Each test gets its own server with the clock at START, and ids are
 * looked up by title, so no test relies on row numbers. LISTED gives the expected titles in order,
 * and HIDDEN those that must not show at START.
 */
import { type ErrorBody, type Page, type TestServer, buildTestServer, request } from "../testing"

interface WireNotification {
  id: number
  title: string
  content: string
  sentAt: string
  deepLinkTo: string | null
}

const DAY = 24 * 60 * 60 * 1000
/**
 * The server's clock starts here and the expected times are counted from it: the newest
 * notification was sent 5 minutes earlier, and the scheduled one is due within 9 days after.
 */
const START = Date.parse("2026-12-22T10:00:00Z")
/**
 * Spells out every filter and the order. The paging test leaves most of them out and still expects
 * the order of LISTED, so the defaults must agree with these values.
 */
const LIST = "/notifications?page=0&pageSize=50&orderBy=sentAt&order=desc&sent=true&active=true"

// Sent and active, newest first.
const LISTED = [
  "Joulun aukioloajat",
  "Uusi etu odottaa sinua",
  "Kerää leimoja lounaspassiin",
  "Talvimenu on täällä",
  "Äänekosken ravintola avattu",
  "Gluteenittomat vaihtoehdot",
  "Lounaslista viikolle",
  "Kuvagalleria avattu",
  "Syksyn kampanja päättyy",
  "Sovellus uudistui",
  "Kesäterassit avattu",
]
/**
 * Only the first of these appears later, when its time comes; the other two stay out even then.
 */
const HIDDEN = [
  "Uudenvuoden yllätys",
  "Luonnos: kevään tapahtumat",
  "Peruttu: virheellinen tarjous",
]

describe("news notifications", () => {
  let server: TestServer
  let ids: Record<string, number>

  beforeEach(async () => {
    server = await buildTestServer({ startTime: START })
    const rows = server.db.prepare("SELECT id, title FROM notifications").all() as {
      id: number
      title: string
    }[]
    ids = Object.fromEntries(rows.map((r) => [r.title, r.id]))
  })
  afterEach(() => server.close())

  const titles = (body: { results: { title: string }[] }) => body.results.map((n) => n.title)

  it("lists the sent, active notifications newest first with their fields and links", async () => {
    const res = await request<Page<WireNotification>>(server, "GET", LIST)
    expect(res.status).toBe(200)
    expect(titles(res.body)).toEqual(LISTED)
    expect(res.body.total).toBe(LISTED.length)
    const [first] = res.body.results
    expect(first).toEqual({
      id: ids["Joulun aukioloajat"],
      title: "Joulun aukioloajat",
      content: expect.stringContaining("aukioloajoin"),
      sentAt: new Date(START - 5 * 60_000).toISOString(),
      deepLinkTo: "https://www.vorlanodastra.fi/aukioloajat",
    })
    const links = res.body.results.map((n) => n.deepLinkTo)
    // Each of the two app links and null must occur at least once; their order and further links
    // do not matter.
    expect(links).toEqual(
      expect.arrayContaining(["vaduvirazered://coupons", "vaduvirazered://pass", null]),
    )
    const sentAt = res.body.results.map((n) => Date.parse(n.sentAt))
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(sentAt).toEqual([...sentAt].sort((a, b) => b - a))
    // The oldest one is more than 90 days old, so the list must not drop items of that age.
    expect(START - sentAt.at(-1)!).toBeGreaterThan(90 * DAY)
  })

  it("lists a scheduled notification only once its time has come", async () => {
    expect(titles((await request<Page<WireNotification>>(server, "GET", LIST)).body)).not.toContain(
      "Uudenvuoden yllätys",
    )
    // One millisecond past 9 days the scheduled notification is due, and as the latest sent it
    // heads the list.
    server.clock.advance(9 * DAY + 1)
    const later = await request<Page<WireNotification>>(server, "GET", LIST)
    expect(titles(later.body)[0]).toBe("Uudenvuoden yllätys")
    expect(titles(later.body)).not.toContain("Luonnos: kevään tapahtumat")
    expect(titles(later.body)).not.toContain("Peruttu: virheellinen tarjous")
  })

  it.each(HIDDEN)("never gives %j, not even by id", async (title) => {
    // A title without a row would ask for /notifications/undefined, which is no number and answers
    // 400, so the 404 also shows that the row exists.
    const res = await request(server, "GET", `/notifications/${ids[title]}`)
    expect(res.status).toBe(404)
    const found = await request<Page<WireNotification>>(
      server,
      "GET",
      `/notifications?search=${encodeURIComponent(title)}`,
    )
    expect(found.body.results).toEqual([])
  })

  it("gives one sent notification by id", async () => {
    const res = await request(server, "GET", `/notifications/${ids["Kerää leimoja lounaspassiin"]}`)
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({
      title: "Kerää leimoja lounaspassiin",
      deepLinkTo: "vaduvirazered://pass",
    })
  })

  // As LIKE wildcards, % and _ would match all eleven items; as plain text % finds one and _ none.
  // The capital Ä must also match ä, which SQLite's own LIKE does not do, as it folds only ASCII
  // letters. Some expected titles hold no ä at all, so those are found by their content.
  it.each([
    ["%", ["Kesäterassit avattu"]],
    ["_", []],
    ["'", []],
    [
      "Ä",
      [
        "Uusi etu odottaa sinua",
        "Kerää leimoja lounaspassiin",
        "Talvimenu on täällä",
        "Äänekosken ravintola avattu",
        "Gluteenittomat vaihtoehdot",
        "Lounaslista viikolle",
        "Syksyn kampanja päättyy",
        "Kesäterassit avattu",
      ],
    ],
    ["ÄÄNEKOSKEN", ["Äänekosken ravintola avattu"]],
    ["leima", ["Kerää leimoja lounaspassiin"]],
  ])("searches title and content for %j as plain text", async (search, expected) => {
    const res = await request<Page<WireNotification>>(
      server,
      "GET",
      `${LIST}&search=${encodeURIComponent(search)}`,
    )
    expect(res.status).toBe(200)
    expect(titles(res.body)).toEqual(expected)
  })

  it("pages and orders as asked", async () => {
    const second = await request<Page<WireNotification>>(
      server,
      "GET",
      "/notifications?page=1&pageSize=4",
    )
    const oldest = await request<Page<WireNotification>>(
      server,
      "GET",
      "/notifications?page=0&pageSize=2&order=asc",
    )
    // Pages count from 0, so page 1 of size 4 is the fifth to the eighth title.
    expect(titles(second.body)).toEqual(LISTED.slice(4, 8))
    expect(titles(oldest.body)).toEqual(["Kesäterassit avattu", "Sovellus uudistui"])
  })

  it.each([
    ["unsent ones", "?sent=false"],
    ["inactive ones", "?active=false"],
    ["another order field", "?orderBy=createdAt"],
    ["pageSize over 100", "?pageSize=101"],
    ["an unknown parameter", "?draft=true"],
  ])("refuses a request for %s with 400", async (_name, query) => {
    const res = await request<ErrorBody>(server, "GET", `/notifications${query}`)
    expect(res.status).toBe(400)
    expect(res.body.error).toBe("BadRequest")
  })

  it.each([
    ["an unknown id", 404, "/notifications/99999"],
    ["an id that is no number", 400, "/notifications/uusin"],
  ])("answers %s with %s", async (_name, status, path) => {
    expect((await request(server, "GET", path)).status).toBe(status)
  })
})

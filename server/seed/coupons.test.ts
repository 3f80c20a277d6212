import { couponsAt } from "./coupons"

const DAY = 24 * 60 * 60 * 1000
const finnishDay = (ms: number) =>
  new Intl.DateTimeFormat("fi-FI", {
    timeZone: "Europe/Helsinki",
    day: "numeric",
    month: "numeric",
    year: "numeric",
  }).format(new Date(ms))

describe("the offers of the season", () => {
  it.each([
    // seeding day, the ended offer and its dates, the next offer and its dates
    [
      "2027-01-01T10:00:00Z",
      ["Glögi ja joulutorttu 2 €", "11.12.2026", "26.12.2026"],
      ["Laskiaisherkku ja kahvi 3,50 €", "26.1.2027", "10.2.2027"],
    ],
    [
      "2026-12-22T10:00:00Z",
      ["Isälle härkää -30 %", "25.10.2026", "9.11.2026"],
      ["Glögi ja joulutorttu 2 €", "11.12.2026", "26.12.2026"],
    ],
    [
      "2027-04-20T10:00:00Z",
      ["Mämmi kermalla 2 €", "14.3.2027", "29.3.2027"],
      ["Sima ja munkki 2,50 €", "17.4.2027", "2.5.2027"],
    ],
    [
      "2026-05-03T10:00:00Z",
      ["Sima ja munkki 2,50 €", "17.4.2026", "2.5.2026"],
      ["Brunssi äidille -50 %", "26.4.2026", "11.5.2026"],
    ],
    [
      "2026-08-10T10:00:00Z",
      ["Smoothie 2 €", "6.7.2026", "21.7.2026"],
      ["Sadonkorjuukeitto 7 €", "1.9.2026", "16.9.2026"],
    ],
  ])("seeded on %s, follow the Finnish calendar", (at, ended, upcoming) => {
    const now = Date.parse(at)
    const coupons = couponsAt(now)
    const [past] = coupons.filter((c) => c.season === "ended")
    const [next] = coupons.filter((c) => c.season === "upcoming")
    const dates = (c: typeof past) => [
      c!.title,
      finnishDay(now + c!.validFrom! * DAY),
      finnishDay(now + c!.validUntil! * DAY),
    ]
    expect(dates(past)).toEqual(ended)
    expect(dates(next)).toEqual(upcoming)
    expect(now + past!.validUntil! * DAY).toBeLessThan(now)
    expect(now + next!.validUntil! * DAY).toBeGreaterThanOrEqual(now)
    // Both are listed: the ended one for what it was, the next one switched off until it starts.
    expect(past!.publish!).toBeLessThanOrEqual(0)
    expect(next!.publish!).toBeLessThanOrEqual(0)
    expect(next!.active).toBe(false)
    // The ended offer stays the oldest, whatever the season.
    expect(Math.min(...coupons.map((c) => c.createdAt))).toBe(past!.createdAt)
  })
})

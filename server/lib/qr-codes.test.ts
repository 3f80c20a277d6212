/*
 * Checks the life of a stamp code from signing to expiry, and the day a stamp counts for. Times
 * are passed in as arguments, so the window edges are tested to the millisecond without waiting.
 * One code, made at `T`, serves the tests of shape, time and tampering.
 */
import { CODE_WINDOW_MS, checkStampCode, stampCode, stampDay, windowOf } from "./qr-codes"

const KEY = "test-key"
/**
 * Half a minute into a window: the code is shown until 10:01:00 and accepted through 10:01:59.999.
 */
const T = Date.parse("2026-12-22T10:00:30Z")

describe("stamp codes", () => {
  const code = stampCode(KEY, 3, T)

  it("names the restaurant and the window, and says how long it is shown and accepted", () => {
    expect(code.code).toMatch(new RegExp(`^VDLP1\\.3\\.${windowOf(T)}\\.[A-Za-z0-9_-]{43}$`))
    expect(code.validUntil).toBe((windowOf(T) + 1) * CODE_WINDOW_MS)
    expect(code.acceptedUntil).toBe((windowOf(T) + 2) * CODE_WINDOW_MS - 1)
    expect(stampCode(KEY, 3, T + CODE_WINDOW_MS).code).not.toBe(code.code)
    expect(stampCode("other-key", 3, T).code).not.toBe(code.code)
  })

  // `toMatchObject` ignores fields a row leaves out, such as `window`.
  it.each([
    ["at its making", T, { ok: true, restaurantId: 3 }],
    ["at the start of its window", windowOf(T) * CODE_WINDOW_MS, { ok: true }],
    ["at the last moment of grace", (windowOf(T) + 2) * CODE_WINDOW_MS - 1, { ok: true }],
    [
      "one moment after the grace",
      (windowOf(T) + 2) * CODE_WINDOW_MS,
      { ok: false, reason: "expired" },
    ],
    ["before its window", windowOf(T) * CODE_WINDOW_MS - 1, { ok: false, reason: "expired" }],
  ])("is judged %s", (_name, now, expected) => {
    expect(checkStampCode(KEY, code.code, now)).toMatchObject(expected)
  })

  // Only the other key gets as far as the signature comparison; the remaining texts already fail
  // the anchored pattern.
  it.each([
    ["under another key", "other-key", code.code],
    ["with leading zeros in the restaurant", KEY, code.code.replace("VDLP1.3.", "VDLP1.03.")],
    ["with white space around it", KEY, ` ${code.code}`],
    ["of an older format", KEY, code.code.replace("VDLP1", "VDLP0")],
  ])("is invalid %s", (_name, key, text) => {
    expect(checkStampCode(key, text, T)).toEqual({ ok: false, reason: "invalid" })
  })

  // Finland is two hours ahead of UTC in winter and three in summer, so its midnight falls at
  // 22:00Z in December and 21:00Z in June.
  it.each([
    ["2026-12-22T21:59:59Z", "2026-12-22"],
    ["2026-12-22T22:00:00Z", "2026-12-23"],
    ["2026-06-30T20:59:59Z", "2026-06-30"],
    ["2026-06-30T21:00:00Z", "2026-07-01"],
  ])("puts %s on the Finnish day %s", (at, day) => {
    expect(stampDay(Date.parse(at))).toBe(day)
  })
})

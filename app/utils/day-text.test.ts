import { format } from "date-fns/format"
import { dayText } from "./day-text"

describe("dayText", () => {
  it.each([
    "2026-01-05T09:00:00Z",
    "2026-12-31T22:30:00Z", // already the next day in Helsinki
    "2027-03-28T00:59:59Z", // the night the clocks go forward
    "0999-07-04T12:00:00Z",
  ])("writes %s as the date library's dd.MM.yyyy on the local calendar", (moment) => {
    expect(dayText(moment)).toBe(format(new Date(moment), "dd.MM.yyyy"))
  })

  it.each(["", "ei päivä", "2026-13-45"])("gives nothing for %j", (text) => {
    expect(dayText(text)).toBeUndefined()
  })
})

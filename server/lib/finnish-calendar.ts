import Holidays from "date-holidays"
import { stampDay } from "./qr-codes"

const DAY = 24 * 60 * 60 * 1000
const HOUR = 60 * 60 * 1000

/** The calendar day `days` after `day` ("yyyy-mm-dd"). */
function dayAfter(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY).toISOString().slice(0, 10)
}

/** The moment that starts the day `day` in Finland (winter time +2, summer time +3). */
function finnishMidnight(day: string): number {
  const utc = Date.parse(`${day}T00:00:00Z`)
  const starts = [2, 3].map((hours) => utc - hours * HOUR)
  return starts.find((at) => stampDay(at) === day && stampDay(at - 1) !== day) ?? starts[0]!
}

// The library knows Finland's public holidays (Easter and everything that hangs on it included)
// and the flag days of mothers and fathers; the chain's own seasons are added as rules of its own.
const finland = new Holidays("FI", { languages: ["fi"], timezone: "Europe/Helsinki" })

/**
 * The name of the public holiday on the Finnish calendar day `day` ("yyyy-mm-dd"), or undefined
 * on an ordinary day. Days off by custom only (Christmas Eve, Midsummer Eve) are not counted.
 */
export function publicHolidayOn(day: string): string | undefined {
  const holidays = finland.isHoliday(day) || []
  return holidays.find((holiday) => holiday.type === "public")?.name
}

/** An occasion of the year that the chain runs an offer for. */
export type OccasionName =
  | "laskiainen"
  | "pääsiäinen"
  | "vappu"
  | "äitienpäivä"
  | "juhannus"
  | "kesä"
  | "sadonkorjuu"
  | "isänpäivä"
  | "joulu"

/** Occasions by the library's name of their day, or a rule of their own. */
const OCCASION_DAYS: { name: OccasionName; holiday?: string; rule?: string }[] = [
  { name: "laskiainen", rule: "easter -47" },
  { name: "pääsiäinen", holiday: "pääsiäispäivä" },
  { name: "vappu", holiday: "vappu" },
  { name: "äitienpäivä", holiday: "Äitienpäivä" },
  { name: "juhannus", holiday: "juhannuspäivä" },
  { name: "kesä", rule: "07-20" },
  { name: "sadonkorjuu", rule: "09-15" },
  { name: "isänpäivä", holiday: "Isänpäivä" },
  { name: "joulu", holiday: "joulupäivä" },
]

const seasons = new Holidays("FI", { languages: ["fi"], timezone: "Europe/Helsinki" })
for (const occasion of OCCASION_DAYS) {
  if (occasion.rule) seasons.setHoliday(occasion.rule, { name: occasion.name, type: "observance" })
}

/** An occasion's offer runs the two weeks before its day and the day after. */
export const OCCASION_LEAD_DAYS = 14

export interface Occasion {
  name: OccasionName
  /** Midnight in Finland that starts the occasion's day. */
  day: number
  /** The occasion's offer: from midnight two weeks before the day to the end of the day after. */
  from: number
  until: number
}

function occasionsOf(year: number): Occasion[] {
  const days = seasons.getHolidays(year)
  return OCCASION_DAYS.flatMap(({ name, holiday }) => {
    const found = days.find((d) => d.name === (holiday ?? name))
    if (!found) return []
    const date = found.date.slice(0, 10)
    return [
      {
        name,
        day: finnishMidnight(date),
        from: finnishMidnight(dayAfter(date, -OCCASION_LEAD_DAYS)),
        until: finnishMidnight(dayAfter(date, 2)) - 1,
      },
    ]
  })
}

/** The occasions around `now`: the last one whose offer has ended and the next one not yet over. */
export function occasionsAround(now: number): { ended: Occasion; upcoming: Occasion } {
  const year = Number(new Date(now).getUTCFullYear())
  const all = [year - 1, year, year + 1].flatMap(occasionsOf).sort((a, b) => a.day - b.day)
  const ended = all.filter((o) => o.until < now).at(-1)!
  const upcoming = all.find((o) => o.until >= now)!
  return { ended, upcoming }
}

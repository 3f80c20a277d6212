import type { FastifyBaseLogger } from "fastify"
import { matchingFavourites } from "../../app/utils/dish-match"
import { lunchDayOn, lunchDays } from "../../app/utils/lunch-days"
import type { DB } from "../db"
import { catalogue } from "../queries/catalogue"
import { type DueUserRow, lunchPushes } from "../queries/lunch-pushes"
import { restaurants } from "../queries/restaurants"
import { textList, users } from "../queries/users"
import { fillWeek } from "../routes/catalogue"
import { publicHolidayOn } from "./finnish-calendar"
import type { PushHub } from "./push-hub"
import { stampDay } from "./qr-codes"

/**
 * The lunch-time push: on weekdays that are no public holiday, each registered guest who has
 * switched it on gets one push, at their own time (Finnish time), when one of their favourite
 * dishes is on today's list of their chosen restaurants (or their favourite restaurant).
 *
 * At most one push per guest and day: the day's push is recorded in the same transaction that
 * stores the hub's message, and a guest with a recorded push is never read again that day. A job
 * stopped at any point and run again sends the rest, and nothing twice.
 */

/** A guest whose time is this long past is still sent to: a late job catches up within it. */
export const CATCH_UP_MINUTES = 60
/** Guests read and sent to at a time; between batches the service answers other requests. */
export const BATCH_SIZE = 200

const APP_SCHEME = "vaduvirazered"

export interface LunchPushSent {
  email: string
  restaurant: string
  dish: string
  favorites: string[]
  topic: string
  messageId: number
  delivered: number
}

export type PassedOverReason =
  "no-restaurant" | "no-favourites" | "no-list" | "no-favourite-on-list"

export interface LunchPushRun {
  /** The moment the job ran for (ISO time) and its Finnish day and time. */
  at: string
  day: string
  time: string
  /** Set on a day without pushes: a Saturday or Sunday, or a public holiday. */
  quiet?: { reason: "weekend" | "holiday"; holiday?: string }
  sent: LunchPushSent[]
  passedOver: { email: string; reason: PassedOverReason }[]
}

const finnishTime = new Intl.DateTimeFormat("en-GB", {
  timeZone: "Europe/Helsinki",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
})

/** "HH:MM" in Finland at `ms`, summer time included. */
export function finnishClock(ms: number): string {
  return finnishTime.format(new Date(ms))
}

function minutesBefore(time: string, minutes: number): string {
  const [h, m] = time.split(":").map(Number) as [number, number]
  const total = Math.max(0, h * 60 + m - minutes)
  return `${String(Math.floor(total / 60)).padStart(2, "0")}:${String(total % 60).padStart(2, "0")}`
}

/** 1 for Monday … 7 for Sunday, of a calendar day "yyyy-mm-dd". */
function weekdayOf(day: string): number {
  return ((new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7) + 1
}

/** How a restaurant is named after "Tänään": its own written form, or "ravintolassa <name>". */
function whereOf(db: DB, restaurant: string): string {
  return restaurants.byName(db, restaurant)?.name_where ?? `ravintolassa ${restaurant}`
}

export function lunchLink(restaurant: string, dish: string): string {
  const query = `restaurant=${encodeURIComponent(restaurant)}&dish=${encodeURIComponent(dish)}`
  return `${APP_SCHEME}://lunch?${query}`
}

export interface LunchPushDeps {
  db: DB
  pushHub: PushHub
  log?: FastifyBaseLogger
}

/** The job; `run` goes one at a time, so the schedule and the aid never overlap. */
export class LunchPushJob {
  private queue: Promise<unknown> = Promise.resolve()
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(private readonly deps: LunchPushDeps) {}

  /** Sends the pushes due at `at` (milliseconds). */
  run(at: number): Promise<LunchPushRun> {
    const result = this.queue.then(() => this.runNow(at))
    this.queue = result.catch(() => undefined)
    return result
  }

  /** Looks for guests due every `everyMs` on the service's clock `now`. */
  start(everyMs: number, now: () => number): void {
    this.stop()
    const timer = setInterval(() => {
      this.run(now()).catch((err: unknown) =>
        this.deps.log?.error({ err }, "lunch-time push job failed"),
      )
    }, everyMs)
    // the schedule alone keeps no process running
    ;(timer as { unref?: () => void }).unref?.()
    this.timer = timer
  }

  stop(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }

  private async runNow(at: number): Promise<LunchPushRun> {
    const { db, pushHub } = this.deps
    const day = stampDay(at)
    const time = finnishClock(at)
    const run: LunchPushRun = {
      at: new Date(at).toISOString(),
      day,
      time,
      sent: [],
      passedOver: [],
    }
    if (weekdayOf(day) >= 6) return { ...run, quiet: { reason: "weekend" } }
    const holiday = publicHolidayOn(day)
    if (holiday) return { ...run, quiet: { reason: "holiday", holiday } }

    // Today's dishes of each restaurant, read once a run; null: no list for today.
    const todays = new Map<string, string[] | null>()
    const dishesAt = (restaurant: string): string[] | null => {
      if (!todays.has(restaurant)) {
        const found = catalogue
          .blocks(db, restaurant)
          .map((block) => lunchDayOn(lunchDays(fillWeek(block.content, at)), day))
          .find((today) => today !== undefined)
        todays.set(restaurant, found ? found.dishes : null)
      }
      return todays.get(restaurant) ?? null
    }

    const send = db.transaction((user: DueUserRow, choice: Choice, topic: string) => {
      const claimed = lunchPushes.claim(db, {
        userId: user.id,
        day,
        restaurant: choice.restaurant,
        dish: choice.dish,
        favorites: choice.favorites,
        topic,
        sentAt: at,
      })
      if (!claimed) return undefined
      const messageId = pushHub.store({
        topic,
        title: "Suosikkiruokasi on tänään listalla",
        body: `Tänään ${whereOf(db, choice.restaurant)}: ${choice.favorites.join(", ")}`,
        deepLinkTo: lunchLink(choice.restaurant, choice.dish),
      })
      lunchPushes.setMessage(db, user.id, day, messageId)
      return messageId
    })

    const window = {
      after: minutesBefore(time, CATCH_UP_MINUTES),
      upTo: time,
      day,
      limit: BATCH_SIZE,
    }
    let afterId = 0
    for (;;) {
      const batch = lunchPushes.due(db, { ...window, afterId })
      if (batch.length === 0) break
      for (const user of batch) {
        const choice = chooseFor(user, dishesAt)
        if ("reason" in choice) {
          run.passedOver.push({ email: user.email, reason: choice.reason })
          continue
        }
        const topic = user.lunch_push_topic ?? users.lunchPushTopic(db, user.id)
        const messageId = send(user, choice, topic)
        if (messageId === undefined) continue
        // Delivered once the record is kept: a stop before this line loses the push, never
        // sends it twice.
        const delivered = pushHub.deliver(messageId)
        run.sent.push({ email: user.email, ...choice, topic, messageId, delivered })
      }
      afterId = batch[batch.length - 1]!.id
      await new Promise((resolve) => setImmediate(resolve))
    }
    if (run.sent.length > 0)
      this.deps.log?.info({ sent: run.sent.length, day }, "lunch pushes sent")
    return run
  }
}

interface Choice {
  restaurant: string
  /** The list's text of the first dish found, for the link. */
  dish: string
  /** The guest's favourites found there, in the guest's order. */
  favorites: string[]
}

/** The first of the guest's restaurants whose list of today holds a favourite. */
function chooseFor(
  user: DueUserRow,
  dishesAt: (restaurant: string) => string[] | null,
): Choice | { reason: PassedOverReason } {
  const chosen = textList(user.lunch_push_restaurants)
  const places =
    chosen.length > 0 ? chosen : user.favorite_restaurant ? [user.favorite_restaurant] : []
  if (places.length === 0) return { reason: "no-restaurant" }
  const favourites = textList(user.favorite_dishes)
  if (favourites.length === 0) return { reason: "no-favourites" }
  let anyList = false
  for (const restaurant of places) {
    const dishes = dishesAt(restaurant)
    if (!dishes) continue
    anyList = true
    let dish: string | undefined
    const found = new Set<string>()
    for (const text of dishes) {
      const matches = matchingFavourites(favourites, text)
      if (matches.length > 0) dish ??= text
      for (const match of matches) found.add(match)
    }
    if (dish) {
      return { restaurant, dish, favorites: favourites.filter((f) => found.has(f)) }
    }
  }
  return { reason: anyList ? "no-favourite-on-list" : "no-list" }
}

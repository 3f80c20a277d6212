/*
 * Lets a developer run the lunch-time push job on demand and see which pushes were recorded. The
 * POST route settles the moment, hands it to the shared job on the app and returns the job's
 * report; the GET route reads the stored rows and reshapes them for JSON.
 */
import { z } from "zod"
import type { ServiceApp } from "../../lib/context"
import { lunchPushes } from "../../queries/lunch-pushes"

/**
 * A POST without a body is allowed and means now. An unknown key is refused, so a misspelt "at"
 * gives an error instead of a run for the present moment.
 */
const RunBody = z
  .object({
    /** The moment to run the job for, with its offset ("2027-01-04T10:30:00+02:00"). */
    at: z.iso.datetime({ offset: true }).optional(),
  })
  .strict()
  .nullish()

const Sent = z.strictObject({
  email: z.string(),
  restaurant: z.string(),
  dish: z.string(),
  favorites: z.array(z.string()),
  topic: z.string(),
  messageId: z.number().int(),
  delivered: z.number().int(),
})

const RunAnswer = z.strictObject({
  at: z.string(),
  day: z.string(),
  time: z.string(),
  quiet: z
    .strictObject({ reason: z.enum(["weekend", "holiday"]), holiday: z.string().optional() })
    .optional(),
  sent: z.array(Sent),
  passedOver: z.array(
    z.strictObject({
      email: z.string(),
      reason: z.enum(["no-restaurant", "no-favourites", "no-list", "no-favourite-on-list"]),
    }),
  ),
})

const Record = z.strictObject({
  email: z.string(),
  day: z.string(),
  restaurant: z.string(),
  dish: z.string(),
  favorites: z.array(z.string()),
  topic: z.string(),
  messageId: z.number().int().nullable(),
  sentAt: z.string(),
})

/**
 * Development aid: runs the lunch-time push job now, or for a given moment (a journey runs it for
 * 10:30 of a weekday), and lists the pushes recorded as sent.
 */
export function devLunchPushRoutes(app: ServiceApp): void {
  app.post(
    "/dev/lunch-push/run",
    { schema: { body: RunBody, response: { 200: RunAnswer } } },
    async (request) => {
      // The offset is part of the moment: "2027-01-04T10:30:00+02:00" becomes the milliseconds of
      // 08:30 UTC, whatever time zone the server runs in.
      const at = request.body?.at ? Date.parse(request.body.at) : app.now()
      return app.lunchPush.run(at)
    },
  )

  // Favourites are stored as JSON text and sent_at as a number, so both are converted before they
  // meet the strict response schema.
  app.get(
    "/dev/lunch-push",
    { schema: { response: { 200: z.strictObject({ results: z.array(Record) }) } } },
    async () => ({
      results: lunchPushes.sent(app.db).map((row) => ({
        email: row.email,
        day: row.day,
        restaurant: row.restaurant,
        dish: row.dish,
        favorites: JSON.parse(row.favorites) as string[],
        topic: row.topic,
        messageId: row.message_id,
        sentAt: new Date(row.sent_at).toISOString(),
      })),
    }),
  )
}

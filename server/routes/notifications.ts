/*
 * Serves the news to anyone, without a sign-in: a paged list with an optional text search, and one
 * notification by id. The schemas check the request before a handler runs, the queries choose the
 * rows by the current time, and `record` turns each row into its public form.
 */
import { z } from "zod"
import type { ServiceApp } from "../lib/context"
import { notFound } from "../lib/errors"
import { IdText, pageOf } from "../lib/schemas"
import { type NotificationRow, notifications } from "../queries/notifications"
import { containsPattern, iso, page, pageFields, SearchField } from "./listing"

// Only sent, active news are ever public: `sent` and `active` may be asked for, never turned off.
const NotificationQuery = z
  .object({
    ...pageFields(100),
    search: SearchField,
    orderBy: z.enum(["sentAt"]).default("sentAt"),
    order: z.enum(["asc", "desc"]).default("desc"),
    sent: z.enum(["true"], { message: "Only sent notifications are listed" }).optional(),
    active: z.enum(["true"], { message: "Only active notifications are listed" }).optional(),
  })
  .strict()

const NotificationId = z.object({ id: IdText }).strict()

const NotificationRecord = z.strictObject({
  id: z.number().int(),
  title: z.string(),
  content: z.string().nullable(),
  sentAt: z.string().nullable(),
  deepLinkTo: z.string().nullable(),
})

/**
 * Names each field by hand, so a column added to the row does not reach clients until it is added
 * here and in the schema.
 */
const record = (row: NotificationRow): z.infer<typeof NotificationRecord> => ({
  id: row.id,
  title: row.title,
  content: row.content,
  sentAt: iso(row.sent_at),
  deepLinkTo: row.deep_link_to,
})

export function notificationRoutes(app: ServiceApp): void {
  const { db } = app

  app.get(
    "/notifications",
    { schema: { querystring: NotificationQuery, response: { 200: pageOf(NotificationRecord) } } },
    async (request) => {
      const query = request.query
      // Shared by the page and the count below, so `total` speaks of the same set as the rows. A
      // missing or empty search gives a null pattern.
      const filter = {
        now: app.now(),
        pattern: query.search ? containsPattern(query.search) : null,
      }
      const rows = notifications.page(
        db,
        filter,
        query.order,
        query.pageSize,
        query.page * query.pageSize,
      )
      return page(rows.map(record), notifications.count(db, filter), query)
    },
  )

  app.get(
    "/notifications/:id",
    { schema: { params: NotificationId, response: { 200: NotificationRecord } } },
    async (request) => {
      // The time goes along with the id, and whatever `visible` does not return gets the same 404
      // as an unknown id.
      const row = notifications.visible(db, request.params.id, app.now())
      if (!row) throw notFound("No such notification")
      return record(row)
    },
  )
}

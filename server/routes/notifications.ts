import type { FastifyInstance } from "fastify"
import { z } from "zod"
import { IdText } from "../lib/schemas"
import { notFound, parse } from "../lib/errors"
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

interface NotificationRow {
  id: number
  title: string
  content: string | null
  sent_at: number
  deep_link_to: string | null
}

const record = (row: NotificationRow) => ({
  id: row.id,
  title: row.title,
  content: row.content,
  sentAt: iso(row.sent_at),
  deepLinkTo: row.deep_link_to,
})

export function notificationRoutes(app: FastifyInstance): void {
  const { db } = app
  const VISIBLE = "n.active = 1 AND n.sent_at IS NOT NULL AND n.sent_at <= @now"
  const where = `${VISIBLE} AND (@pattern IS NULL OR n.search_text LIKE @pattern ESCAPE '\\')`
  const select = (order: "ASC" | "DESC") =>
    db.prepare(
      `SELECT n.* FROM notifications n WHERE ${where} ORDER BY n.sent_at ${order}, n.id ${order} LIMIT @limit OFFSET @offset`,
    )
  const list = { asc: select("ASC"), desc: select("DESC") }
  const count = db.prepare(`SELECT COUNT(*) AS n FROM notifications n WHERE ${where}`)
  const one = db.prepare(`SELECT n.* FROM notifications n WHERE n.id = @id AND ${VISIBLE}`)

  app.get("/notifications", async (request) => {
    const query = parse(NotificationQuery, request.query, "query")
    const params = { now: app.now(), pattern: query.search ? containsPattern(query.search) : null }
    const rows = list[query.order].all({
      ...params,
      limit: query.pageSize,
      offset: query.page * query.pageSize,
    })
    return page(
      (rows as NotificationRow[]).map(record),
      (count.get(params) as { n: number }).n,
      query,
    )
  })

  app.get("/notifications/:id", async (request) => {
    const { id } = parse(NotificationId, request.params, "params")
    const row = one.get({ id, now: app.now() }) as NotificationRow | undefined
    if (!row) throw notFound("No such notification")
    return record(row)
  })
}

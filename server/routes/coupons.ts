import path from "node:path"
import type { FastifyInstance } from "fastify"
import { z } from "zod"
import { IdText } from "../lib/schemas"
import type { DB } from "../db"
import { FileCache } from "../lib/file-cache"
import { optionalUser, type SessionUser } from "../lib/auth"
import { notFound, parse } from "../lib/errors"
import {
  containsPattern,
  iso,
  page,
  pageFields,
  registerUnicodeLower,
  SearchField,
} from "./listing"

export const COUPON_PICTURES_DIR = path.join(__dirname, "..", "seed", "pictures", "coupons")

const CouponQuery = z
  .object({
    ...pageFields(100),
    orderBy: z.enum(["createdAt"]).default("createdAt"),
    order: z.enum(["asc", "desc"]).default("desc"),
    search: SearchField,
  })
  .strict()

export const CouponId = z.object({ id: IdText }).strict()

export interface CouponRow {
  id: number
  title: string
  content: string | null
  image_file: string | null
  uses: number | null
  valid_from: number | null
  valid_until: number | null
  publish_at: number | null
  active: number
  target_city: string | null
  created_at: number
  event_count: number
}

/** Whether the offer can be used at `now`: switched on and within its dates. */
export function usableNow(row: CouponRow, now: number): boolean {
  return (
    row.active === 1 &&
    (row.valid_from === null || row.valid_from <= now) &&
    (row.valid_until === null || now <= row.valid_until)
  )
}

// The user's own uses, counted in the same query; 0 for a guest (user id null).
const EVENT_COUNT =
  "(SELECT COUNT(*) FROM coupon_events e WHERE e.coupon_id = c.id AND e.user_id = @userId) AS event_count"
const PUBLISHED = "c.publish_at IS NOT NULL AND c.publish_at <= @now"

/** A published offer by id, with the user's use count; nothing for an unknown or unpublished one. */
export function findPublishedCoupon(
  db: DB,
  id: number,
  userId: number | null,
  now: number,
): CouponRow | undefined {
  return db
    .prepare(`SELECT c.*, ${EVENT_COUNT} FROM coupons c WHERE c.id = @id AND ${PUBLISHED}`)
    .get({ id, userId, now }) as CouponRow | undefined
}

export function couponRoutes(app: FastifyInstance): void {
  const { db } = app
  registerUnicodeLower(db)
  const pictures = new FileCache()

  const restaurantsOf = db.prepare(
    `SELECT r.id, r.name FROM coupon_restaurants cr JOIN restaurants r ON r.id = cr.restaurant_id
     WHERE cr.coupon_id = ? ORDER BY cr.position, r.id`,
  )

  // An offer for no city and no restaurant is for everybody; one for a city reaches the users of
  // that city; one for restaurants reaches the users whose favourite restaurant is one of them or
  // whose city has one of them. A guest has neither, so sees the offers for everybody.
  const TARGETED = `(
    (c.target_city IS NULL AND NOT EXISTS (SELECT 1 FROM coupon_restaurants cr WHERE cr.coupon_id = c.id))
    OR (c.target_city IS NOT NULL AND unicode_lower(c.target_city) = @location)
    OR EXISTS (
      SELECT 1 FROM coupon_restaurants cr JOIN restaurants r ON r.id = cr.restaurant_id
      WHERE cr.coupon_id = c.id AND (r.name = @favorite OR unicode_lower(r.city) = @location)
    )
  )`
  const SEARCHED = "(@pattern IS NULL OR c.search_text LIKE @pattern ESCAPE '\\')"
  const where = `${PUBLISHED} AND ${TARGETED} AND ${SEARCHED}`
  const listAsc = db.prepare(
    `SELECT c.*, ${EVENT_COUNT} FROM coupons c WHERE ${where} ORDER BY c.created_at ASC, c.id ASC LIMIT @limit OFFSET @offset`,
  )
  const listDesc = db.prepare(
    `SELECT c.*, ${EVENT_COUNT} FROM coupons c WHERE ${where} ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  )
  const count = db.prepare(`SELECT COUNT(*) AS n FROM coupons c WHERE ${where}`)

  const publicUrl = () => app.config.publicUrl.replace(/\/+$/, "")

  const record = (row: CouponRow) => ({
    id: row.id,
    title: row.title,
    content: row.content,
    uses: row.uses,
    eventCount: row.event_count,
    validFrom: iso(row.valid_from),
    validUntil: iso(row.valid_until),
    publish: iso(row.publish_at),
    active: usableNow(row, app.now()),
    city: row.target_city,
    createdAt: iso(row.created_at),
    belongsToImage: row.image_file
      ? { id: row.id, path: `${publicUrl()}/media/coupons/${encodeURIComponent(row.image_file)}` }
      : null,
    belongsToRestaurants: restaurantsOf.all(row.id) as { id: number; name: string }[],
  })

  const audience = (user: SessionUser | undefined) => ({
    userId: user?.id ?? null,
    location: user?.location ? user.location.toLowerCase() : null,
    favorite: user?.favoriteRestaurant || null,
  })

  app.get("/coupons/mobile", async (request) => {
    const query = parse(CouponQuery, request.query, "query")
    const params = {
      ...audience(optionalUser(request)),
      now: app.now(),
      pattern: query.search ? containsPattern(query.search) : null,
    }
    const statement = query.order === "asc" ? listAsc : listDesc
    const rows = statement.all({
      ...params,
      limit: query.pageSize,
      offset: query.page * query.pageSize,
    }) as CouponRow[]
    return page(rows.map(record), (count.get(params) as { n: number }).n, query)
  })

  app.get("/coupons/:id", async (request) => {
    const { id } = parse(CouponId, request.params, "params")
    const row = findPublishedCoupon(db, id, optionalUser(request)?.id ?? null, app.now())
    if (!row) throw notFound("No such coupon")
    return record(row)
  })

  // Offer pictures are public, like the offers themselves.
  app.get("/media/coupons/:file", async (request, reply) => {
    const { file } = request.params as { file: string }
    if (!/^[a-z0-9][a-z0-9-]*\.png$/.test(file)) throw notFound("No such picture")
    const found = await pictures.read(path.join(COUPON_PICTURES_DIR, file))
    if (!found) throw notFound("No such picture")
    return reply.type("image/png").header("cache-control", "public, max-age=86400").send(found.data)
  })
}

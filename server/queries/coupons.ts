import type { DB } from "../db"
import { preparedFor } from "./prepared"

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

/** Who asks: the user's id, city (small letters) and favourite restaurant; all null for a guest. */
export interface Audience {
  userId: number | null
  location: string | null
  favorite: string | null
}

// The user's own uses, counted in the same query; 0 for a guest (user id null).
const EVENT_COUNT =
  "(SELECT COUNT(*) FROM coupon_events e WHERE e.coupon_id = c.id AND e.user_id = @userId) AS event_count"
const PUBLISHED = "c.publish_at IS NOT NULL AND c.publish_at <= @now"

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
const WHERE = `${PUBLISHED} AND ${TARGETED} AND ${SEARCHED}`

const statements = preparedFor((db) => ({
  asc: db.prepare(
    `SELECT c.*, ${EVENT_COUNT} FROM coupons c WHERE ${WHERE} ORDER BY c.created_at ASC, c.id ASC LIMIT @limit OFFSET @offset`,
  ),
  desc: db.prepare(
    `SELECT c.*, ${EVENT_COUNT} FROM coupons c WHERE ${WHERE} ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  ),
  count: db.prepare(`SELECT COUNT(*) AS n FROM coupons c WHERE ${WHERE}`),
  published: db.prepare(
    `SELECT c.*, ${EVENT_COUNT} FROM coupons c WHERE c.id = @id AND ${PUBLISHED}`,
  ),
  restaurantsOf: db.prepare(
    `SELECT r.id, r.name FROM coupon_restaurants cr JOIN restaurants r ON r.id = cr.restaurant_id
     WHERE cr.coupon_id = ? ORDER BY cr.position, r.id`,
  ),
  insertEvent: db.prepare(
    "INSERT INTO coupon_events (coupon_id, user_id, created_at) VALUES (?, ?, ?)",
  ),
}))

export interface CouponFilter extends Audience {
  now: number
  /** A LIKE pattern (`containsPattern`), or null for no search. */
  pattern: string | null
}

export const coupons = {
  /** The offers the audience sees, with its use counts. */
  page: (db: DB, filter: CouponFilter, order: "asc" | "desc", limit: number, offset: number) =>
    statements(db)[order].all({ ...filter, limit, offset }) as CouponRow[],
  count: (db: DB, filter: CouponFilter) => (statements(db).count.get(filter) as { n: number }).n,
  /** A published offer by id, with the user's use count; nothing for an unknown or unpublished one. */
  published: (db: DB, id: number, userId: number | null, now: number) =>
    statements(db).published.get({ id, userId, now }) as CouponRow | undefined,
  restaurantsOf: (db: DB, couponId: number) =>
    statements(db).restaurantsOf.all(couponId) as { id: number; name: string }[],
  recordUse: (db: DB, couponId: number, userId: number, now: number) =>
    statements(db).insertEvent.run(couponId, userId, now),
}

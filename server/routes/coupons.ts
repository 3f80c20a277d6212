/*
 * Serves coupons to the mobile app as a paged list and as single records, plus the pictures that
 * belong to them. A request is validated by its schema, turned into a filter for the coupon
 * queries, and each row that comes back goes through `record`, which adds the dates, picture
 * address and restaurants the response schema expects. Signing in is optional: what is known of
 * the user only feeds the queries. Pictures come from a folder on disk through a cache that lives
 * as long as the registered routes.
 */
import path from "node:path"
import { z } from "zod"
import type { SessionUser } from "../lib/auth"
import type { ServiceApp } from "../lib/context"
import { notFound } from "../lib/errors"
import { FileCache } from "../lib/file-cache"
import { IdText, pageOf } from "../lib/schemas"
import { type Audience, type CouponRow, coupons } from "../queries/coupons"
import { containsPattern, iso, page, pageFields, SearchField } from "./listing"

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
/**
 * Accepts any string, so a badly formed name reaches the handler and gets the same 404 as a
 * missing picture.
 */
const PictureName = z.object({ file: z.string() }).strict()

const CouponRecord = z.strictObject({
  id: z.number().int(),
  title: z.string(),
  content: z.string().nullable(),
  uses: z.number().int().nullable(),
  eventCount: z.number().int(),
  validFrom: z.string().nullable(),
  validUntil: z.string().nullable(),
  publish: z.string().nullable(),
  active: z.boolean(),
  city: z.string().nullable(),
  createdAt: z.string().nullable(),
  belongsToImage: z.strictObject({ id: z.number().int(), path: z.string() }).nullable(),
  belongsToRestaurants: z.array(z.strictObject({ id: z.number().int(), name: z.string() })),
})

export type { CouponRow }

/** Whether the offer can be used at `now`: switched on and within its dates. */
export function usableNow(row: CouponRow, now: number): boolean {
  // Both ends count and null leaves an end open. With dates 100 to 200 the offer is usable at 100
  // and at 200, but not at 201.
  return (
    row.active === 1 &&
    (row.valid_from === null || row.valid_from <= now) &&
    (row.valid_until === null || now <= row.valid_until)
  )
}

/**
 * Without a user all three fields are null. NFC and lower case give an "Ä" typed as one character
 * or as letter plus accent the same form, so the query must compare with cities in that form too.
 */
const audience = (user: SessionUser | undefined): Audience => ({
  userId: user?.id ?? null,
  location: user?.location ? user.location.normalize("NFC").toLowerCase() : null,
  favorite: user?.favoriteRestaurant || null,
})

export function couponRoutes(app: ServiceApp): void {
  const { db } = app
  const pictures = new FileCache()

  // Trailing slashes go because the callers add their own: a base ending in "//" still gives one
  // slash before "media".
  const publicUrl = () => app.config.publicUrl.replace(/\/+$/, "")

  // `active` is worked out at response time, not copied from the column. Restaurants are looked up
  // per coupon, so a page of 20 rows makes 20 calls.
  const record = (row: CouponRow): z.infer<typeof CouponRecord> => ({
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
    belongsToRestaurants: coupons.restaurantsOf(db, row.id),
  })

  app.get(
    "/coupons/mobile",
    { schema: { querystring: CouponQuery, response: { 200: pageOf(CouponRecord) } } },
    async (request) => {
      const query = request.query
      // One filter object serves both the rows and the count, so the two agree on user, search and
      // moment.
      const filter = {
        ...audience(request.optionalUser),
        now: app.now(),
        pattern: query.search ? containsPattern(query.search) : null,
      }
      // Pages count from zero: page 2 with a size of 20 skips 40 rows.
      const rows = coupons.page(
        db,
        filter,
        query.order,
        query.pageSize,
        query.page * query.pageSize,
      )
      return page(rows.map(record), coupons.count(db, filter), query)
    },
  )

  app.get(
    "/coupons/:id",
    { schema: { params: CouponId, response: { 200: CouponRecord } } },
    async (request) => {
      const row = coupons.published(
        db,
        request.params.id,
        request.optionalUser?.id ?? null,
        app.now(),
      )
      if (!row) throw notFound("No such coupon")
      return record(row)
    },
  )

  // Offer pictures are public, like the offers themselves.
  app.get("/media/coupons/:file", { schema: { params: PictureName } }, async (request, reply) => {
    const { file } = request.params
    // Must run before the path is joined: no slash and no leading dot can match, which keeps the
    // read inside the pictures folder. "pizza-1.png" passes, "../a.png" and "A.png" do not.
    if (!/^[a-z0-9][a-z0-9-]*\.png$/.test(file)) throw notFound("No such picture")
    const found = await pictures.read(path.join(COUPON_PICTURES_DIR, file))
    if (!found) throw notFound("No such picture")
    // 86400 seconds is one day, so a picture replaced under the same name can show its old content
    // that long.
    return reply.type("image/png").header("cache-control", "public, max-age=86400").send(found.data)
  })
}

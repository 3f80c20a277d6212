import type { FastifyInstance } from "fastify"
import { z } from "zod"
import { IdText } from "../lib/schemas"
import { authenticate } from "../lib/auth"
import { HttpError, notFound, parse } from "../lib/errors"
import { findPublishedCoupon } from "./coupons"

const CreateBody = z
  .object({ couponId: z.number().int().positive().max(Number.MAX_SAFE_INTEGER) })
  .strict()
const CouponParam = z.object({ couponId: IdText }).strict()

const refused = (error: string, message: string) =>
  new HttpError(409, error, message, { ok: false })

export function couponEventRoutes(app: FastifyInstance): void {
  const { db } = app
  const insert = db.prepare(
    "INSERT INTO coupon_events (coupon_id, user_id, created_at) VALUES (?, ?, ?)",
  )

  // Checking and recording happen in one transaction, so two uses sent at once cannot both slip
  // under the limit.
  const recordUse = db.transaction((couponId: number, userId: number, now: number): number => {
    const coupon = findPublishedCoupon(db, couponId, userId, now)
    if (!coupon) throw notFound("No such coupon")
    if (coupon.active !== 1) throw refused("CouponInactive", "The offer is switched off")
    if (coupon.valid_from !== null && now < coupon.valid_from)
      throw refused("CouponNotYetValid", "The offer is not valid yet")
    if (coupon.valid_until !== null && now > coupon.valid_until)
      throw refused("CouponExpired", "The offer has ended")
    // An offer without a number of uses is only shown at the till; there is nothing to record.
    if (!coupon.uses) throw refused("CouponNotUsable", "The offer has no uses to record")
    if (coupon.event_count >= coupon.uses)
      throw refused("CouponUsedUp", "Every use of the offer is spent")
    insert.run(couponId, userId, now)
    return coupon.event_count + 1
  })

  app.post("/coupon-events", { preHandler: authenticate }, async (request, reply) => {
    const { couponId } = parse(CreateBody, request.body)
    const count = recordUse(couponId, request.user!.id, app.now())
    return reply.status(201).send({ ok: true, data: count })
  })

  app.get("/coupon-events/:couponId", { preHandler: authenticate }, async (request) => {
    const { couponId } = parse(CouponParam, request.params, "params")
    const coupon = findPublishedCoupon(db, couponId, request.user!.id, app.now())
    if (!coupon) throw notFound("No such coupon")
    return { data: coupon.event_count }
  })
}

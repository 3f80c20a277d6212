/*
 * Records that a signed-in user has used a coupon and reports how many times they have done so.
 * Both routes look the coupon up for that user at the service's current time; only the POST goes
 * on to check its state and limit before writing.
 */
import { z } from "zod"
import { authenticate } from "../lib/auth"
import type { ServiceApp } from "../lib/context"
import { notFound, refused } from "../lib/errors"
import { IdText } from "../lib/schemas"
import { coupons } from "../queries/coupons"

/**
 * The upper bound keeps the id within the integers a JavaScript number holds exactly.
 */
const CreateBody = z
  .object({ couponId: z.number().int().positive().max(Number.MAX_SAFE_INTEGER) })
  .strict()
const CouponParam = z.object({ couponId: IdText }).strict()

export function couponEventRoutes(app: ServiceApp): void {
  const { db } = app

  // Checking and recording happen in one transaction, so two uses sent at once cannot both slip
  // under the limit.
  const recordUse = db.transaction((couponId: number, userId: number, now: number): number => {
    // The first failing check decides the error, so an offer both switched off and expired answers
    // CouponInactive.
    const coupon = coupons.published(db, couponId, userId, now)
    if (!coupon) throw notFound("No such coupon")
    if (coupon.active !== 1) throw refused(409, "CouponInactive", "The offer is switched off")
    if (coupon.valid_from !== null && now < coupon.valid_from)
      throw refused(409, "CouponNotYetValid", "The offer is not valid yet")
    // Both ends are inclusive: a use at exactly valid_until still counts.
    if (coupon.valid_until !== null && now > coupon.valid_until)
      throw refused(409, "CouponExpired", "The offer has ended")
    // An offer without a number of uses is only shown at the till; there is nothing to record.
    if (!coupon.uses) throw refused(409, "CouponNotUsable", "The offer has no uses to record")
    // With uses = 3, counts 0, 1 and 2 pass and return 1, 2 and 3; the next call finds 3 and is
    // refused.
    if (coupon.event_count >= coupon.uses)
      throw refused(409, "CouponUsedUp", "Every use of the offer is spent")
    coupons.recordUse(db, couponId, userId, now)
    return coupon.event_count + 1
  })

  app.post(
    "/coupon-events",
    {
      onRequest: authenticate,
      schema: {
        body: CreateBody,
        response: { 201: z.strictObject({ ok: z.literal(true), data: z.number().int() }) },
      },
    },
    async (request, reply) => {
      const count = recordUse(request.body.couponId, request.currentUser.id, app.now())
      return reply.status(201).send({ ok: true as const, data: count })
    },
  )

  app.get(
    "/coupon-events/:couponId",
    {
      onRequest: authenticate,
      schema: {
        params: CouponParam,
        response: { 200: z.strictObject({ data: z.number().int() }) },
      },
    },
    async (request) => {
      // Dates and the active flag are not checked here, so the count stays readable after an offer
      // ends.
      const coupon = coupons.published(
        db,
        request.params.couponId,
        request.currentUser.id,
        app.now(),
      )
      if (!coupon) throw notFound("No such coupon")
      return { data: coupon.event_count }
    },
  )
}

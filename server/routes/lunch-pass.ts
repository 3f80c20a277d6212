/*
 * Serves the lunch pass: the stamp count, the last stamp's date, a stamp from a scanned code, and
 * the use of the free lunch. Each route authenticates first and works on the current user's own
 * pass. A scan goes through the code check and the restaurant lookup before the stamp transaction
 * starts, so a refused code leaves the pass as it was. Both changes run inside a db.transaction,
 * where a thrown refusal undoes the steps before it.
 */
import { z } from "zod"
import { authenticate } from "../lib/auth"
import type { ServiceApp } from "../lib/context"
import { isUniqueViolation, refused } from "../lib/errors"
import { NoBody } from "../lib/schemas"
import { checkStampCode, stampDay } from "../lib/qr-codes"
import { lunchPasses } from "../queries/lunch-pass"
import { restaurants } from "../queries/restaurants"
import { iso } from "./listing"

/** Stamps that make the free lunch due. */
export const FREE_LUNCH_STAMPS = 9

const ScanBody = z
  .object({
    qrCodeString: z.string().min(1).max(512),
    create: z.boolean(),
  })
  .strict()

const Stamps = z.strictObject({ ok: z.literal(true), data: z.number().int() })

export function lunchPassRoutes(app: ServiceApp): void {
  const { db } = app

  // The whole stamp is one transaction: the pass, the day's stamp (the unique index lets only
  // one of two simultaneous scans in) and the count change together or not at all.
  const stamp = db.transaction(
    (userId: number, restaurantId: number, window: number, create: boolean, now: number) => {
      let stamps = lunchPasses.stampsOf(db, userId)
      if (stamps === undefined) {
        if (!create)
          throw refused(
            409,
            "NoLunchPass",
            "The user has no lunch pass; send create: true to start one",
          )
        // The new pass belongs to the same transaction, so a refusal further down takes it back
        // too.
        lunchPasses.start(db, userId, now)
        stamps = 0
      }
      // Checked before the insert: 8 stamps may still become 9, while 9 answers FreeLunchDue even
      // if today's stamp exists.
      if (stamps >= FREE_LUNCH_STAMPS) {
        throw refused(
          409,
          "FreeLunchDue",
          "The pass is full: use the free lunch before collecting more stamps",
        )
      }
      try {
        lunchPasses.addStamp(db, userId, restaurantId, stampDay(now), window, now)
      } catch (error) {
        if (isUniqueViolation(error)) throw refused(409, "AlreadyStampedToday", "One stamp per day")
        throw error
      }
      lunchPasses.bump(db, userId, FREE_LUNCH_STAMPS, now)
      // Read again after the bump, so the answer is the stored count; the pass exists by now,
      // hence the `!`.
      return lunchPasses.stampsOf(db, userId)!
    },
  )

  const useFreeLunch = db.transaction((userId: number, now: number) => {
    // Read before the pass is emptied, because the caller logs how many stamps were spent.
    const stamps = lunchPasses.stampsOf(db, userId)
    if (stamps === undefined || !lunchPasses.empty(db, userId, FREE_LUNCH_STAMPS, now)) {
      throw refused(409, "NotEnoughStamps", `The free lunch needs ${FREE_LUNCH_STAMPS} stamps`)
    }
    lunchPasses.recordFreeLunch(db, userId, now)
    return stamps
  })

  // null means no pass at all, 0 a pass without stamps.
  app.get(
    "/lunch-pass",
    {
      onRequest: authenticate,
      schema: { response: { 200: z.strictObject({ data: z.number().int().nullable() }) } },
    },
    async (request) => ({ data: lunchPasses.stampsOf(db, request.currentUser.id) ?? null }),
  )

  app.get(
    "/lunch-pass/previous-entry-date",
    {
      onRequest: authenticate,
      schema: { response: { 200: z.strictObject({ data: z.string().nullable() }) } },
    },
    async (request) => ({ data: iso(lunchPasses.lastStampAt(db, request.currentUser.id)) }),
  )

  app.post(
    "/lunch-pass/events",
    { onRequest: authenticate, schema: { body: ScanBody, response: { 201: Stamps } } },
    async (request, reply) => {
      const body = request.body
      const user = request.currentUser
      // One reading of the clock serves the code check, the stamp's day and the writes, so they
      // cannot fall on two sides of midnight.
      const now = app.now()
      const check = checkStampCode(app.config.qrSigningKey, body.qrCodeString, now)
      // The client learns only expired or invalid; the exact reason goes to the log.
      if (!check.ok) {
        request.log.warn({ userId: user.id, reason: check.reason }, "lunch pass code refused")
        throw check.reason === "expired"
          ? refused(400, "ExpiredQrCode", "The code has expired")
          : refused(400, "InvalidQrCode", "Not a lunch pass code of ours")
      }
      const place = restaurants.byId(db, check.restaurantId)
      if (!place) {
        request.log.warn(
          { userId: user.id, restaurantId: check.restaurantId },
          "lunch pass code of an unknown restaurant",
        )
        throw refused(400, "InvalidQrCode", "The code names no restaurant of ours")
      }
      const stamps = stamp(user.id, place.id, check.window, body.create, now)
      request.log.info({ userId: user.id, restaurantId: place.id, stamps }, "lunch pass stamp")
      return reply.status(201).send({ ok: true as const, data: stamps })
    },
  )

  app.post(
    "/lunch-pass/use",
    { onRequest: authenticate, schema: { body: NoBody, response: { 200: Stamps } } },
    async (request) => {
      const user = request.currentUser
      const stamps = useFreeLunch(user.id, app.now())
      request.log.info({ userId: user.id, stamps }, "lunch pass free lunch used")
      // The count after emptying is 0; the spent count is only logged.
      return { ok: true as const, data: 0 }
    },
  )
}

import type { FastifyInstance } from "fastify"
import { z } from "zod"
import { authenticate } from "../lib/auth"
import { HttpError, parse } from "../lib/errors"
import { checkStampCode, stampDay } from "../lib/qr-codes"
import { iso } from "./listing"

/** Stamps that make the free lunch due. */
export const FREE_LUNCH_STAMPS = 9

const ScanBody = z
  .object({
    qrCodeString: z.string().min(1).max(512),
    create: z.boolean(),
  })
  .strict()

const refused = (status: number, error: string, message: string) =>
  new HttpError(status, error, message, { ok: false })

interface PassRow {
  stamps: number
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === "SQLITE_CONSTRAINT_UNIQUE"
}

export function lunchPassRoutes(app: FastifyInstance): void {
  const { db } = app
  const passOf = db.prepare("SELECT stamps FROM lunch_passes WHERE user_id = ?")
  const newPass = db.prepare(
    "INSERT INTO lunch_passes (user_id, stamps, created_at, updated_at) VALUES (?, 0, ?, ?)",
  )
  const addStamp = db.prepare(
    "INSERT INTO lunch_pass_stamps (user_id, restaurant_id, day, code_window, created_at) VALUES (?, ?, ?, ?, ?)",
  )
  const bump = db.prepare(
    "UPDATE lunch_passes SET stamps = stamps + 1, updated_at = ? WHERE user_id = ? AND stamps < ?",
  )
  const reset = db.prepare(
    "UPDATE lunch_passes SET stamps = 0, updated_at = ? WHERE user_id = ? AND stamps >= ?",
  )
  const freeLunch = db.prepare(
    "INSERT INTO lunch_pass_free_lunches (user_id, used_at) VALUES (?, ?)",
  )
  const lastStamp = db.prepare(
    "SELECT MAX(created_at) AS at FROM lunch_pass_stamps WHERE user_id = ?",
  )
  const restaurant = db.prepare("SELECT id, name FROM restaurants WHERE id = ?")

  // The whole stamp is one transaction: the pass, the day's stamp (the unique index lets only
  // one of two simultaneous scans in) and the count change together or not at all.
  const stamp = db.transaction(
    (userId: number, restaurantId: number, window: number, create: boolean, now: number) => {
      let pass = passOf.get(userId) as PassRow | undefined
      if (!pass) {
        if (!create)
          throw refused(
            409,
            "NoLunchPass",
            "The user has no lunch pass; send create: true to start one",
          )
        newPass.run(userId, now, now)
        pass = { stamps: 0 }
      }
      if (pass.stamps >= FREE_LUNCH_STAMPS) {
        throw refused(
          409,
          "FreeLunchDue",
          "The pass is full: use the free lunch before collecting more stamps",
        )
      }
      try {
        addStamp.run(userId, restaurantId, stampDay(now), window, now)
      } catch (error) {
        if (isUniqueViolation(error)) throw refused(409, "AlreadyStampedToday", "One stamp per day")
        throw error
      }
      bump.run(now, userId, FREE_LUNCH_STAMPS)
      return (passOf.get(userId) as PassRow).stamps
    },
  )

  const useFreeLunch = db.transaction((userId: number, now: number) => {
    const pass = passOf.get(userId) as PassRow | undefined
    if (!pass || reset.run(now, userId, FREE_LUNCH_STAMPS).changes !== 1) {
      throw refused(409, "NotEnoughStamps", `The free lunch needs ${FREE_LUNCH_STAMPS} stamps`)
    }
    freeLunch.run(userId, now)
    return pass.stamps
  })

  app.get("/lunch-pass", { preHandler: authenticate }, async (request) => {
    const pass = passOf.get(request.user!.id) as PassRow | undefined
    return { data: pass ? pass.stamps : null }
  })

  app.get("/lunch-pass/previous-entry-date", { preHandler: authenticate }, async (request) => {
    const { at } = lastStamp.get(request.user!.id) as { at: number | null }
    return { data: iso(at) }
  })

  app.post("/lunch-pass/events", { preHandler: authenticate }, async (request, reply) => {
    const body = parse(ScanBody, request.body)
    const user = request.user!
    const now = app.now()
    const check = checkStampCode(app.config.qrSigningKey, body.qrCodeString, now)
    if (!check.ok) {
      request.log.warn({ userId: user.id, reason: check.reason }, "lunch pass code refused")
      throw check.reason === "expired"
        ? refused(400, "ExpiredQrCode", "The code has expired")
        : refused(400, "InvalidQrCode", "Not a lunch pass code of ours")
    }
    const place = restaurant.get(check.restaurantId) as { id: number; name: string } | undefined
    if (!place) {
      request.log.warn(
        { userId: user.id, restaurantId: check.restaurantId },
        "lunch pass code of an unknown restaurant",
      )
      throw refused(400, "InvalidQrCode", "The code names no restaurant of ours")
    }
    const stamps = stamp(user.id, place.id, check.window, body.create, now)
    request.log.info({ userId: user.id, restaurantId: place.id, stamps }, "lunch pass stamp")
    return reply.status(201).send({ ok: true, data: stamps })
  })

  app.post("/lunch-pass/use", { preHandler: authenticate }, async (request) => {
    const user = request.user!
    const stamps = useFreeLunch(user.id, app.now())
    request.log.info({ userId: user.id, stamps }, "lunch pass free lunch used")
    return { ok: true, data: 0 }
  })
}

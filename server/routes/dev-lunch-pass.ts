/*
 * Lets a developer read and set the lunch pass of a user found by email address. Both routes turn
 * the address into a user id first and answer with the same state, read afresh from the database,
 * so a PUT shows what was really stored.
 */
import type { FastifyInstance } from "fastify"
import { z } from "zod"
import { normalizeEmail } from "../lib/auth"
import { notFound, parse } from "../lib/errors"
import { stampDay } from "../lib/qr-codes"
import { FREE_LUNCH_STAMPS } from "./lunch-pass"

const Email = z.string().trim().min(1).max(254)
const PassQuery = z.object({ email: Email }).strict()
/**
 * Both ends are allowed: 0 empties the card and `FREE_LUNCH_STAMPS` is the highest count it can be
 * set to.
 */
const PassBody = z
  .object({ email: Email, stamps: z.number().int().min(0).max(FREE_LUNCH_STAMPS) })
  .strict()

/**
 * Development aid: a user's lunch pass as the service holds it, and a way to give the pass a
 * number of stamps (one stamp a day would make a full card take nine days of testing).
 */
export function devLunchPassRoutes(app: FastifyInstance): void {
  const { db } = app
  // The statements are prepared once, at registration, so the tables must exist before these
  // routes are added.
  const userOf = db.prepare("SELECT id FROM users WHERE email = ?")
  const passOf = db.prepare("SELECT stamps FROM lunch_passes WHERE user_id = ?")
  const freeLunches = db.prepare(
    "SELECT count(*) AS n FROM lunch_pass_free_lunches WHERE user_id = ?",
  )
  const stampOfDay = db.prepare("SELECT 1 FROM lunch_pass_stamps WHERE user_id = ? AND day = ?")
  // A first call creates the pass; a later one changes stamps and `updated_at` but keeps
  // `created_at`. The conflict clause relies on `user_id` being unique.
  const setStamps = db.prepare(
    `INSERT INTO lunch_passes (user_id, stamps, created_at, updated_at) VALUES (@user, @stamps, @now, @now)
     ON CONFLICT (user_id) DO UPDATE SET stamps = @stamps, updated_at = @now`,
  )

  const userId = (email: string): number => {
    const user = userOf.get(normalizeEmail(email)) as { id: number } | undefined
    if (!user) throw notFound("No such user")
    return user.id
  }
  // Null stamps mean the user has no pass row, which differs from a pass with 0 stamps. The count
  // query gives a row even when nothing matches, so it needs no fallback.
  const passState = (user: number) => ({
    stamps: (passOf.get(user) as { stamps: number } | undefined)?.stamps ?? null,
    freeLunches: (freeLunches.get(user) as { n: number }).n,
    stampedToday: stampOfDay.get(user, stampDay(app.now())) !== undefined,
  })

  app.get("/dev/lunch-pass", async (request) => {
    const { email } = parse(PassQuery, request.query, "query")
    return passState(userId(email))
  })

  app.put("/dev/lunch-pass", async (request) => {
    const { email, stamps } = parse(PassBody, request.body)
    // Looked up before the write, so an unknown address ends in a 404 and creates no pass.
    const user = userId(email)
    setStamps.run({ user, stamps, now: app.now() })
    request.log.info({ userId: user, stamps }, "lunch pass stamps set")
    return passState(user)
  })
}

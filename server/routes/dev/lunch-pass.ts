import { z } from "zod"
import { findUserByEmail } from "../../lib/auth"
import type { ServiceApp } from "../../lib/context"
import { notFound } from "../../lib/errors"
import { stampDay } from "../../lib/qr-codes"
import { lunchPasses } from "../../queries/lunch-pass"
import { FREE_LUNCH_STAMPS } from "../lunch-pass"

const Email = z.string().trim().min(1).max(254)
const PassState = z.strictObject({
  stamps: z.number().int().nullable(),
  freeLunches: z.number().int(),
  stampedToday: z.boolean(),
})

/**
 * Development aid: a user's lunch pass as the service holds it, and a way to give the pass a
 * number of stamps (one stamp a day would make a full card take nine days of testing).
 */
export function devLunchPassRoutes(app: ServiceApp): void {
  const userId = (email: string): number => {
    const user = findUserByEmail(app.db, email)
    if (!user) throw notFound("No such user")
    return user.id
  }
  const passState = (user: number) => ({
    stamps: lunchPasses.stampsOf(app.db, user) ?? null,
    freeLunches: lunchPasses.freeLunchCount(app.db, user),
    stampedToday: lunchPasses.stampedOn(app.db, user, stampDay(app.now())),
  })

  app.get(
    "/dev/lunch-pass",
    { schema: { querystring: z.strictObject({ email: Email }), response: { 200: PassState } } },
    async (request) => passState(userId(request.query.email)),
  )

  app.put(
    "/dev/lunch-pass",
    {
      schema: {
        body: z.strictObject({
          email: Email,
          stamps: z.number().int().min(0).max(FREE_LUNCH_STAMPS),
        }),
        response: { 200: PassState },
      },
    },
    async (request) => {
      const { email, stamps } = request.body
      const user = userId(email)
      lunchPasses.setStamps(app.db, user, stamps, app.now())
      request.log.info({ userId: user, stamps }, "lunch pass stamps set")
      return passState(user)
    },
  )
}

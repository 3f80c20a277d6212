import { z } from "zod"
import { findUserByEmail, revokeSessions } from "../../lib/auth"
import type { ServiceApp } from "../../lib/context"
import { notFound } from "../../lib/errors"

const RevokeBody = z.strictObject({ email: z.string().min(1).max(320) })

/**
 * Development aid: ends every sign-in token of one account, as a sign-out on another device or an
 * administrator would. The browser tests use it to show what the app does with a token that the
 * backend has ended while the app was away.
 */
export function devTokenRoutes(app: ServiceApp): void {
  app.post(
    "/dev/tokens/revoke",
    {
      schema: {
        body: RevokeBody,
        response: { 200: z.strictObject({ ok: z.literal(true) }) },
      },
    },
    async (request) => {
      const user = findUserByEmail(app.db, request.body.email)
      if (!user) throw notFound("No such account")
      revokeSessions(app.db, user.id)
      return { ok: true as const }
    },
  )
}

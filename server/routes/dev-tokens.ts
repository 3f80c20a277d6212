import type { FastifyInstance } from "fastify"
import { z } from "zod"
import { findUserByEmail, revokeSessions } from "../lib/auth"
import { notFound, parse } from "../lib/errors"

const RevokeBody = z.object({ email: z.string().min(1).max(320) }).strict()

/**
 * Development aid: ends every sign-in token of one account, as a sign-out on another device or an
 * administrator would. The browser tests use it to show what the app does with a token that the
 * backend has ended while the app was away.
 */
export function devTokenRoutes(app: FastifyInstance): void {
  app.post("/dev/tokens/revoke", async (request) => {
    const { email } = parse(RevokeBody, request.body)
    const user = findUserByEmail(app.db, email)
    if (!user) throw notFound("No such account")
    revokeSessions(app.db, user.id)
    return { ok: true }
  })
}

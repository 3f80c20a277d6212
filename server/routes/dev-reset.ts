import type { FastifyInstance } from "fastify"
import { z } from "zod"
import { forbidden, parse } from "../lib/errors"
import { SEED_NAMES, seed, seedOptionsFrom } from "../seed"

const ResetBody = z.object({ seed: z.enum(SEED_NAMES).default("default") }).strict()

/** Development aid: puts the database back to a named seed (browser tests call it before each journey). */
export function devResetRoutes(app: FastifyInstance): void {
  app.post("/dev/reset", async (request) => {
    // A page of another site can send a body-less POST without asking first; a browser names
    // its origin, the test runners and curl name none.
    const origin = request.headers.origin
    if (origin !== undefined && !app.config.corsOrigins.includes(origin))
      throw forbidden("Only the app's own pages may reset the database")
    const body = parse(ResetBody, request.body ?? {})
    await seed(app.db, seedOptionsFrom(app.config, body.seed, app.now()))
    app.rateLimiter.reset()
    request.log.info({ seed: body.seed }, "database reset")
    return { ok: true, seed: body.seed }
  })
}

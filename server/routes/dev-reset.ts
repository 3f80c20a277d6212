import type { FastifyInstance } from "fastify"
import { z } from "zod"
import { wipe } from "../db"
import { parse } from "../lib/errors"
import { SEED_NAMES, seed, seedOptionsFrom } from "../seed"

const ResetBody = z.object({ seed: z.enum(SEED_NAMES).default("default") }).strict()

/** Development aid: puts the database back to a named seed (browser tests call it before each journey). */
export function devResetRoutes(app: FastifyInstance): void {
  app.post("/dev/reset", async (request) => {
    const body = parse(ResetBody, request.body ?? {})
    wipe(app.db)
    app.rateLimiter.reset()
    await seed(app.db, seedOptionsFrom(app.config, body.seed, app.now()))
    request.log.info({ seed: body.seed }, "database reset")
    return { ok: true, seed: body.seed }
  })
}

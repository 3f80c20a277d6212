import { z } from "zod"
import type { ServiceApp } from "../../lib/context"
import { forbidden } from "../../lib/errors"
import { SEED_NAMES, seed, seedOptionsFrom } from "../../seed"

const ResetBody = z.object({ seed: z.enum(SEED_NAMES).default("default") }).strict()

/** Development aid: puts the database back to a named seed (browser tests call it before each journey). */
export function devResetRoutes(app: ServiceApp): void {
  app.post(
    "/dev/reset",
    {
      schema: {
        // a body-less reset takes the default seed
        body: ResetBody.nullish(),
        response: { 200: z.strictObject({ ok: z.literal(true), seed: z.enum(SEED_NAMES) }) },
      },
    },
    async (request) => {
      // A page of another site can send a body-less POST without asking first; a browser names
      // its origin, the test runners and curl name none.
      const origin = request.headers.origin
      if (origin !== undefined && !app.config.corsOrigins.includes(origin))
        throw forbidden("Only the app's own pages may reset the database")
      const name = request.body?.seed ?? "default"
      await seed(app.db, seedOptionsFrom(app.config, name, app.now()))
      app.rateLimiter.reset()
      request.log.info({ seed: name }, "database reset")
      return { ok: true as const, seed: name }
    },
  )
}

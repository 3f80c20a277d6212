/*
 * Answers two small probes: whether the caller's token still holds, decided by the `onRequest`
 * hook before the handler runs, and which version is configured, for which no sign-in is needed.
 */
import { z } from "zod"
import { authenticate } from "../lib/auth"
import type { ServiceApp } from "../lib/context"

export function healthRoutes(app: ServiceApp): void {
  // 200 while the `authorization` token is valid, 401 otherwise.
  app.get(
    "/health/token",
    {
      onRequest: authenticate,
      schema: { response: { 200: z.strictObject({ valid: z.literal(true) }) } },
    },
    async () => ({ valid: true as const }),
  )

  app.get(
    "/health/version",
    { schema: { response: { 200: z.strictObject({ version: z.string() }) } } },
    async () => ({ version: app.config.version }),
  )
}

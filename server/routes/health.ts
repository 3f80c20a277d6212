import type { FastifyInstance } from "fastify"
import { requireUser } from "../lib/auth"

export function healthRoutes(app: FastifyInstance): void {
  // 200 while the `authorization` token is valid, 401 otherwise.
  app.get("/health/token", async (request) => {
    requireUser(request)
    return { valid: true }
  })

  app.get("/health/version", async () => ({ version: app.config.version }))
}

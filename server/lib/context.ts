import type { ServerConfig } from "../config"
import type { DB } from "../db"
import type { Mailer } from "./mailer"
import type { PasswordHasher } from "./password-hasher"
import type { RateLimiter } from "./rate-limit"
import type { SessionUser } from "./auth"

/** What every route module can reach through `app` (and `request.server`). */
export interface ServerServices {
  db: DB
  config: ServerConfig
  /** The service's clock in milliseconds; tests move it. */
  now(): number
  rateLimiter: RateLimiter
  mailer: Mailer
  /** Every password hash and check goes through it, so their number at once stays bounded. */
  passwords: PasswordHasher
}

declare module "fastify" {
  interface FastifyInstance extends ServerServices {}
  interface FastifyRequest {
    /** Filled by `requireUser`. */
    user?: SessionUser
  }
}

import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from "fastify"
import type { ZodTypeProvider } from "fastify-type-provider-zod"
import type { ServerConfig } from "../config"
import type { DB } from "../db"
import type { Mailer } from "./mailer"
import type { PasswordHasher } from "./password-hasher"
import type { LunchPushJob } from "./lunch-push"
import type { PushHub } from "./push-hub"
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
  /** The development push hub's sender: the news aid and the lunch-time push send through it. */
  pushHub: PushHub
  /** The lunch-time push job; on a schedule in development mode, and run by its aid. */
  lunchPush: LunchPushJob
}

/** The service as its route modules see it: routes declare their schemas with zod. */
export type ServiceApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>

declare module "fastify" {
  interface FastifyInstance extends ServerServices {}
  interface FastifyRequest {
    /**
     * The signed-in user of a route that authenticates (`onRequest: authenticate`); reading it on
     * a request without a valid token answers 401.
     */
    readonly currentUser: SessionUser
    /** The user when a valid token came with the request; nothing for a guest. */
    readonly optionalUser: SessionUser | undefined
    /** The token's user once looked up (null: looked up, none). */
    tokenUser: SessionUser | null | undefined
  }
}

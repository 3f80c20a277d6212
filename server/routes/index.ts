import type { FastifyInstance } from "fastify"
import { authRoutes } from "./auth"
import { devIdentityRoutes } from "./dev-identity"
import { devIndexRoutes } from "./dev-index"
import { devOutboxRoutes } from "./dev-outbox"
import { devResetRoutes } from "./dev-reset"
import { healthRoutes } from "./health"
import { settingsRoutes } from "./settings"
import { userRoutes } from "./users"

export interface RouteModule {
  name: string
  /** Development aids: not registered at all in production mode. */
  developmentOnly?: boolean
  register(app: FastifyInstance): void | Promise<void>
}

/** Every route module of the service, registered in this order. Add one line per module. */
export const routeModules: RouteModule[] = [
  { name: "health", register: healthRoutes },
  { name: "auth", register: authRoutes },
  { name: "users", register: userRoutes },
  { name: "settings", register: settingsRoutes },
  { name: "dev-index", developmentOnly: true, register: devIndexRoutes },
  { name: "dev-reset", developmentOnly: true, register: devResetRoutes },
  { name: "dev-outbox", developmentOnly: true, register: devOutboxRoutes },
  { name: "dev-identity", developmentOnly: true, register: devIdentityRoutes },
]

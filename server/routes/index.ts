import type { FastifyInstance } from "fastify"
import { devIndexRoutes } from "./dev-index"
import { devResetRoutes } from "./dev-reset"
import { healthRoutes } from "./health"

export interface RouteModule {
  name: string
  /** Development aids: not registered at all in production mode. */
  developmentOnly?: boolean
  register(app: FastifyInstance): void | Promise<void>
}

/** Every route module of the service, registered in this order. Add one line per module. */
export const routeModules: RouteModule[] = [
  { name: "health", register: healthRoutes },
  { name: "dev-index", developmentOnly: true, register: devIndexRoutes },
  { name: "dev-reset", developmentOnly: true, register: devResetRoutes },
]

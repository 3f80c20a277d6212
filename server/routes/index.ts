/*
 * Collects the service's route functions into one ordered list of named entries. Importing it
 * registers nothing: an entry holds the function itself, and routes come into being when that
 * function is called with an app. Entries for development aids carry a flag, so that the code
 * walking the list can leave them out.
 */
import type { ServiceApp } from "../lib/context"
import { authRoutes } from "./auth"
import { devIdentityRoutes } from "./dev/identity"
import { devIndexRoutes } from "./dev/index-page"
import { devOutboxRoutes } from "./dev/outbox"
import { devPushRoutes } from "./dev/push"
import { devResetRoutes } from "./dev/reset"
import { devTokenRoutes } from "./dev/tokens"
import { healthRoutes } from "./health"
import { settingsRoutes } from "./settings"
import { userRoutes } from "./users"
import { restaurantRoutes } from "./restaurants"
import { couponRoutes } from "./coupons"
import { couponEventRoutes } from "./coupon-events"
import { feedbackRoutes } from "./feedback"
import { catalogueRoutes } from "./catalogue"
import { notificationRoutes } from "./notifications"
import { lunchPassRoutes } from "./lunch-pass"
import { devQrRoutes } from "./dev/qr"
import { devLunchPassRoutes } from "./dev/lunch-pass"
import { devLunchPushRoutes } from "./dev/lunch-push"

/**
 * A new development aid has to set `developmentOnly` itself. Left out, the flag is undefined, and
 * the entry looks like one for every mode.
 */
export interface RouteModule {
  /**
   * A label for the entry. The `dev-` at the start of some names is a habit of the list; the flag
   * is what marks a development aid.
   */
  name: string
  /** Development aids: not registered at all in production mode. */
  developmentOnly?: boolean
  /**
   * May be asynchronous, so a caller has to await the result before it goes on to the next entry;
   * otherwise the order of the list is not kept and a failure can be missed.
   */
  register(app: ServiceApp): void | Promise<void>
}

/** Every route module of the service, registered in this order. Add one line per module. */
export const routeModules: RouteModule[] = [
  { name: "health", register: healthRoutes },
  { name: "auth", register: authRoutes },
  { name: "users", register: userRoutes },
  { name: "settings", register: settingsRoutes },
  { name: "restaurants", register: restaurantRoutes },
  { name: "coupons", register: couponRoutes },
  { name: "coupon-events", register: couponEventRoutes },
  { name: "feedback", register: feedbackRoutes },
  { name: "catalogue", register: catalogueRoutes },
  { name: "notifications", register: notificationRoutes },
  { name: "lunch-pass", register: lunchPassRoutes },
  { name: "dev-qr", developmentOnly: true, register: devQrRoutes },
  { name: "dev-lunch-pass", developmentOnly: true, register: devLunchPassRoutes },
  { name: "dev-index", developmentOnly: true, register: devIndexRoutes },
  { name: "dev-reset", developmentOnly: true, register: devResetRoutes },
  { name: "dev-outbox", developmentOnly: true, register: devOutboxRoutes },
  { name: "dev-identity", developmentOnly: true, register: devIdentityRoutes },
  { name: "dev-push", developmentOnly: true, register: devPushRoutes },
  { name: "dev-tokens", developmentOnly: true, register: devTokenRoutes },
  { name: "dev-lunch-push", developmentOnly: true, register: devLunchPushRoutes },
]

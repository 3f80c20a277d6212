/**
 * Only the browser build gets new versions this way (its service worker); the phones' builds come
 * from the stores, so here nothing ever waits.
 */
import type { AppUpdates } from "./types"

export const appUpdates: AppUpdates = {
  start: () => undefined,
  waiting: () => false,
  subscribe: () => () => undefined,
  apply: () => undefined,
}

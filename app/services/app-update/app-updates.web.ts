import type { Workbox } from "workbox-window"
import type { AppUpdates } from "./types"

/** The export's service worker (scripts/offline-worker.ts), at the root of the app's scope. */
const WORKER_URL = "/sw.js"

const listeners = new Set<() => void>()
let waiting = false
let workbox: Workbox | undefined
let applying = false
/** The new version took over from another page's word: this page runs the old one still. */
let takenOver = false
let started = false

function notify(): void {
  listeners.forEach((listener) => listener())
}

/**
 * Registers the worker once the app's own chunk has arrived and the page has loaded, with
 * workbox-window fetched only then: the worker's first fill of its cache would otherwise share a
 * slow link with what the guest is waiting for, and the start script does not carry it. A new
 * version found meanwhile waits: the page says so and the guest decides; closing every page of
 * the old version takes it into use at the next start.
 */
function start(): void {
  if (started || __DEV__) return
  started = true
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return
  const register = () => {
    import("workbox-window").then(
      ({ Workbox }) => watch(new Workbox(WORKER_URL)),
      () => undefined,
    )
  }
  if (document.readyState === "complete") register()
  else window.addEventListener("load", register, { once: true })
}

/**
 * A development build has no worker, and takes away one that a production build on the same
 * address may have left, so that it never answers from an old cache.
 */
function removeLeftWorkers(): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return
  void navigator.serviceWorker
    .getRegistrations()
    .then((registrations) => registrations.forEach((registration) => registration.unregister()))
    .catch(() => undefined)
}

function watch(registered: Workbox): void {
  workbox = registered
  registered.addEventListener("waiting", () => {
    waiting = true
    notify()
  })
  // Only the page that asked for the new version reloads; another page of the old version keeps
  // what the guest is doing, and finds anything it lacks through its missing-chunk recovery. A
  // version found by a later look counts as "external" to workbox-window, and on a page that
  // opened without a worker as no update: the first worker taking control is neither.
  registered.addEventListener("controlling", (event) => {
    if (applying) location.reload()
    else if (event.isUpdate || event.isExternal) takenOver = true
  })
  registered.register().catch(() => undefined)
  // The browser looks for a new worker as pages are opened; an app kept open looks again each
  // time it comes back to sight.
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") registered.update().catch(() => undefined)
  })
}

export const appUpdates: AppUpdates = {
  start,
  waiting: () => waiting,
  subscribe(listener) {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  apply() {
    if (!workbox || !waiting) return
    if (takenOver) return location.reload()
    applying = true
    workbox.messageSkipWaiting()
  },
}

if (__DEV__) removeLeftWorkers()

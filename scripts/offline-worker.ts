/**
 * Writes the browser build's service worker into a web export, after `expo export --platform
 * web` (the file names it precaches are known only once the export has named them by content):
 *
 *   npx tsx scripts/offline-worker.ts [export folder, default dist]
 *
 * The worker is Workbox's own (`generateSW`): it precaches the page, the start script and the app
 * chunk, the faces, the pictures the frame draws and the home-screen icons, and keeps catalogue
 * pictures and the export's other files as they are asked for, each within a bound. Nothing else
 * is answered or stored by it: the backend's answers, signed-in or not, always go to the network,
 * and the app's own saved tree stays the one source of data offline.
 *
 * A new worker waits until the page says so ("Päivitä" posts SKIP_WAITING through
 * workbox-window), or until every page of the old version is closed: the next start.
 */
import fs from "node:fs"
import path from "node:path"
import { generateSW, getManifest } from "workbox-build"
import { getConfig } from "expo/config"

const ROOT = path.resolve(__dirname, "..")

/** The worker's file, at the root so that its scope is the whole app. */
export const WORKER_FILE = "sw.js"

/** Below the catalogue's base address: where the web shop keeps its product pictures. */
const PRODUCT_MEDIA_PATH = "/pub/media/catalog/product/"

/** The caches the worker fills as files are asked for, and their bounds. */
export const RUNTIME_CACHES = {
  cataloguePictures: {
    name: "vd-catalogue-pictures",
    handler: "StaleWhileRevalidate",
    maxEntries: 200,
    maxAgeDays: 7,
  },
  exportFiles: { name: "vd-export-files", handler: "CacheFirst", maxEntries: 40, maxAgeDays: 30 },
} as const

/** What the first screens need, offline included; all of it named by content or revisioned. */
const PRECACHED = [
  "index.html",
  "_expo/static/js/web/*.js",
  // Faces: those the page preloads (public/fonts, asked for with ?v=) and the app's own.
  "fonts/*.woff2",
  "assets/app/static/**/*.{png,woff2,ttf}",
  // The header's own pictures (back, close) from the navigation library.
  "assets/node_modules/@react-navigation/**/*.png",
  "manifest.webmanifest",
  "icons/*.png",
]

/** Files whose names already carry their content's hash: no revision needed. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/

const DAY_SECONDS = 24 * 60 * 60

/** A run-time cache as Workbox takes it: answers of 200 only, bounded by count and by age. */
function runtimeCache(
  urlPattern: WorkerRoute,
  cache: (typeof RUNTIME_CACHES)[keyof typeof RUNTIME_CACHES],
) {
  return {
    urlPattern,
    handler: cache.handler,
    options: {
      cacheName: cache.name,
      cacheableResponse: { statuses: [200] },
      expiration: {
        maxEntries: cache.maxEntries,
        maxAgeSeconds: cache.maxAgeDays * DAY_SECONDS,
        purgeOnQuotaError: true,
      },
    },
  }
}

export interface OfflineWorkerOptions {
  /** The catalogue pictures' base address, as the export was built with. */
  catalogueMediaUrl: string
}

export interface OfflineWorker {
  /** How many files it precaches, and their bytes. */
  count: number
  bytes: number
}

/** Whether the worker answers a request from one of its runtime caches. */
export type WorkerRoute = (options: { request: Request; url: URL }) => boolean

/**
 * The requests each runtime cache answers, as the worker's own code: Workbox writes a function
 * route by its text, so an address goes in as a literal (the e2e static server puts each
 * worker's backend address in its place, as in the app's own scripts). Catalogue pictures, and
 * the export's own files that are not precached (the QR reader's WebAssembly), by their hashed
 * names. No other request is touched: the backend's answers never come from a cache.
 */
export function workerRoutes(
  catalogueMediaUrl: string,
): Record<keyof typeof RUNTIME_CACHES, WorkerRoute> {
  const prefix = catalogueMediaUrl.replace(/\/+$/, "") + PRODUCT_MEDIA_PATH
  return {
    cataloguePictures: new Function(
      "options",
      `return options.request.method === "GET" && options.url.href.startsWith(${JSON.stringify(prefix)})`,
    ) as WorkerRoute,
    exportFiles: new Function(
      "options",
      'return options.request.method === "GET" && options.url.origin === self.location.origin && ' +
        'options.url.pathname.startsWith("/assets/")',
    ) as WorkerRoute,
  }
}

/** The precache part of the worker's settings: what it takes of the export in `dir`. */
function precacheSettings(dir: string) {
  return {
    globDirectory: dir,
    globPatterns: PRECACHED,
    globIgnores: ["**/*.map", WORKER_FILE],
    dontCacheBustURLsMatching: HASHED_NAME,
    // The start script and app chunk are large; every file the first screens need is precached.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  }
}

/** The files a worker written into `dir` precaches, relative to it, with their revisions. */
export async function precacheList(
  dir: string,
): Promise<{ url: string; revision: string | null }[]> {
  const { manifestEntries } = await getManifest(precacheSettings(dir))
  return (manifestEntries ?? []).map(({ url, revision }) => ({ url, revision: revision ?? null }))
}

/** Writes `sw.js` into the export folder `dir`. */
export async function writeOfflineWorker(
  dir: string,
  options: OfflineWorkerOptions,
): Promise<OfflineWorker> {
  if (!fs.existsSync(path.join(dir, "index.html")))
    throw new Error(`${dir} holds no web export (no index.html)`)
  const routes = workerRoutes(options.catalogueMediaUrl)
  const { count, size, warnings } = await generateSW({
    ...precacheSettings(dir),
    swDest: path.join(dir, WORKER_FILE),
    mode: "production",
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cacheId: "vd",
    // The page asks for its faces with ?v=<hash> (public/index.html); the precached file answers.
    ignoreURLParametersMatching: [/^v$/],
    // Any address of the app opens the app (deep links), online or not.
    navigateFallback: "/index.html",
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: (Object.keys(RUNTIME_CACHES) as (keyof typeof RUNTIME_CACHES)[]).map((cache) =>
      runtimeCache(routes[cache], RUNTIME_CACHES[cache]),
    ),
  })
  if (warnings.length > 0)
    throw new Error(`the worker was written with warnings: ${warnings.join("; ")}`)
  return { count, bytes: size }
}

/** The catalogue address of a build made with the current environment's settings. */
function configuredCatalogueMediaUrl(): string {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: true })
  return String((exp.extra as { catalogueMediaUrl: string }).catalogueMediaUrl)
}

async function main(): Promise<void> {
  const dir = path.resolve(ROOT, process.argv[2] ?? "dist")
  const worker = await writeOfflineWorker(dir, {
    catalogueMediaUrl: configuredCatalogueMediaUrl(),
  })
  console.log(
    `${WORKER_FILE}: ${worker.count} files precached, ${(worker.bytes / 1024).toFixed(0)} KB`,
  )
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}

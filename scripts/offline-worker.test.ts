import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import { precacheList, workerRoutes, WORKER_FILE, writeOfflineWorker } from "./offline-worker"

/**
 * Must stay 32 lowercase hex digits, since that is the length the worker's hashed-name pattern
 * looks for. Replacing 0 with 1 gives a second valid hash, 1123456789abcdef1123456789abcdef.
 */
const HASH = "0123456789abcdef0123456789abcdef"
const CATALOGUE = "https://kauppa.example.fi"

/** A small web export: the files of each kind the export writes, named as it names them. */
const EXPORT_FILES: Record<string, string> = {
  "index.html": "<html><head></head><body>v1</body></html>",
  [`_expo/static/js/web/index-${HASH}.js`]: "start()",
  [`_expo/static/js/web/app-${HASH.replace(/0/g, "1")}.js`]: "app()",
  [`_expo/static/js/web/app-${HASH}.js.map`]: "{}",
  "fonts/Mulish-Regular.woff2": "face",
  [`assets/app/static/Frame.${HASH}@2x.png`]: "frame",
  [`assets/app/static/fonts/Mulish-Bold.${HASH}.woff2`]: "bold",
  [`assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}.png`]: "<",
  [`assets/node_modules/zxing-wasm/dist/reader/zxing_reader.${HASH}.wasm`]: "wasm",
  "manifest.webmanifest": "{}",
  "icons/icon-192.png": "icon",
  "metadata.json": "{}",
}

function exportFolder(files = EXPORT_FILES): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "vd-worker-"))
  for (const [file, text] of Object.entries(files)) {
    // Most names contain folders, so the parent has to exist before the write.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true })
    fs.writeFileSync(path.join(dir, file), text)
  }
  return dir
}

describe("the offline worker of a web export", () => {
  const dirs: string[] = []
  afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })))
  // Tests create folders through this wrapper, because only the ones recorded in `dirs` are
  // removed at the end.
  const folder = (files?: Record<string, string>) => {
    const dir = exportFolder(files)
    dirs.push(dir)
    return dir
  }

  it("precaches what the first screens need, hashed names as they are and the page by its revision", async () => {
    const dir = folder()
    await writeOfflineWorker(dir, { catalogueMediaUrl: CATALOGUE })
    const list = await precacheList(dir)
    const revisions = Object.fromEntries(list.map((entry) => [entry.url, entry.revision]))
    // Both sides are sorted, so the order of the manifest does not matter. The source map, the
    // WebAssembly file and metadata.json are expected to be left out.
    expect(Object.keys(revisions).sort()).toEqual(
      [
        "index.html",
        `_expo/static/js/web/index-${HASH}.js`,
        `_expo/static/js/web/app-${HASH.replace(/0/g, "1")}.js`,
        "fonts/Mulish-Regular.woff2",
        `assets/app/static/Frame.${HASH}@2x.png`,
        `assets/app/static/fonts/Mulish-Bold.${HASH}.woff2`,
        `assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}.png`,
        "manifest.webmanifest",
        "icons/icon-192.png",
      ].sort(),
    )
    expect(revisions[`_expo/static/js/web/index-${HASH}.js`]).toBeNull()
    expect(revisions[`assets/app/static/Frame.${HASH}@2x.png`]).toBeNull()
    expect(revisions["index.html"]).toMatch(/^[0-9a-f]{32}$/)
    expect(revisions["fonts/Mulish-Regular.woff2"]).toMatch(/^[0-9a-f]{32}$/)
    // The worker itself carries the same list, and no development logging.
    const worker = fs.readFileSync(path.join(dir, WORKER_FILE), "utf8")
    // `precacheList` computes its list from the folder, not from the worker, so this ties the two
    // together.
    for (const entry of list) expect(worker).toContain(entry.url)
    expect(worker).not.toMatch(/console\.(log|debug)/)
  })

  it("is another worker after a deploy that changes only the page, so browsers pick the deploy up", async () => {
    const first = folder()
    const second = folder({
      ...EXPORT_FILES,
      "index.html": EXPORT_FILES["index.html"]!.replace("v1", "v2"),
    })
    await writeOfflineWorker(first, { catalogueMediaUrl: CATALOGUE })
    await writeOfflineWorker(second, { catalogueMediaUrl: CATALOGUE })
    const text = (dir: string) => fs.readFileSync(path.join(dir, WORKER_FILE), "utf8")
    // The page's name is the same in both exports; its content-based revision is what makes the
    // worker's text differ.
    expect(text(second)).not.toEqual(text(first))
  })

  it("refuses a folder that holds no web export", async () => {
    const dir = folder({ "metadata.json": "{}" })
    await expect(writeOfflineWorker(dir, { catalogueMediaUrl: CATALOGUE })).rejects.toThrow(
      "no web export",
    )
  })
})

describe("what the worker answers from its caches", () => {
  const APP = "https://app.vorlano.fi"
  const BACKEND = "https://api.vorlano.fi"
  const routes = workerRoutes(CATALOGUE + "/")
  const globalWithSelf = globalThis as { self?: unknown }
  const previousSelf = globalWithSelf.self
  beforeAll(() => {
    // The export-files route is built with `new Function`, which sees globals but not this
    // module's scope, and it looks up `self` when called. Setting it here, after the routes are
    // made, is therefore early enough.
    globalWithSelf.self = { location: new URL(APP) }
  })
  afterAll(() => {
    globalWithSelf.self = previousSelf
  })

  /** The cache a request is answered from, or "network" when the worker leaves it alone. */
  function cacheFor(method: string, url: string): string {
    const request = { method } as Request
    // The routes read just the method and the URL, so a bare object can serve as the request.
    const match = Object.entries(routes).find(([, route]) => route({ request, url: new URL(url) }))
    return match ? match[0] : "network"
  }

  // The near misses each fail one condition: the backend's /assets/logo.png has the right path but
  // another origin, and the lookalike host fails because the prefix continues with a slash right
  // after the host name.
  it.each([
    ["GET", `${CATALOGUE}/pub/media/catalog/product/b/u/burger.jpg`, "cataloguePictures"],
    [
      "GET",
      `${APP}/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.${HASH}.wasm`,
      "exportFiles",
    ],
    // The backend's answers, signed in or not, always come from the backend.
    ["GET", `${BACKEND}/notifications`, "network"],
    ["GET", `${BACKEND}/users/me`, "network"],
    ["POST", `${BACKEND}/auth/login`, "network"],
    ["GET", `${BACKEND}/assets/logo.png`, "network"],
    // Another address of the catalogue's host, or a write to it, is not a picture.
    ["GET", `${CATALOGUE}/rest/V1/products`, "network"],
    ["POST", `${CATALOGUE}/pub/media/catalog/product/b/u/burger.jpg`, "network"],
    ["GET", `${CATALOGUE}.evil.example/pub/media/catalog/product/x.jpg`, "network"],
  ])("%s %s → %s", (method, url, cache) => {
    expect(cacheFor(method, url)).toBe(cache)
  })
})

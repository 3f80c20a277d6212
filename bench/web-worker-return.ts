// The signed-in return with the service worker in place: the guest signed in once (on loopback,
// until the worker has precached the first screens), the tab closed, and the address opened
// again on slow 4G with the browser's HTTP cache off, so that only the worker's cache holds the
// app; timed until the newest news title is visible. Beside it the blank Expo app's return with
// the HTTP cache (bench/floor, built in the same run), the figure the return is held to (at most
// 1.5 ×), and the app's own return with the HTTP cache and the worker both, and on loopback.
//
//   npx tsx bench/web-worker-return.ts [rounds]
//
// Ports 5290 (backend), 5291 (app) and 5292 (floor) unless VD_BENCH_PORT moves the first.
import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import { writeOfflineWorker } from "../scripts/offline-worker"
import type { PlainChromium } from "./plain-chromium"
import { serveCompressed } from "./serve-compressed"
import {
  coldStart,
  ColdStart,
  DEMO,
  exportWeb,
  floorProject,
  floorReturn,
  launchChromium,
  median,
  openSignIn,
  PHONE,
  PROFILES,
  SIGN_IN,
  startBackend,
} from "./web-cold-start"

const ROOT = path.resolve(__dirname, "..")
const ROUNDS = Number(process.argv[2] ?? 5)
const BASE_PORT = Number(process.env.VD_BENCH_PORT ?? 5290)

// Waits until the page's worker is active and controls it: its precache is complete by then.
const WORKER_IN_CONTROL = `(async () => {
  await navigator.serviceWorker.ready
  while (navigator.serviceWorker.controller?.state !== "activated")
    await new Promise((resolve) => requestAnimationFrame(() => resolve()))
  return true
})()`

/** Signs in once in a fresh context and waits for the worker; gives a new tab of that context. */
async function signedInWithWorker(browser: PlainChromium, url: string) {
  const first = await browser.newPage()
  await openSignIn(first, url)
  const way = await first.evaluate<{ title: string }>(SIGN_IN(DEMO.email, DEMO.password))
  if (!way?.title) throw new Error("the sign-in did not reach the news")
  if (!(await first.evaluate<boolean>(WORKER_IN_CONTROL))) throw new Error("no worker took over")
  const tab = await browser.newPage(first)
  await first.closeTab()
  return { first, tab, title: way.title }
}

/** The same return from a deploy without the worker, the HTTP cache on: the page as before. */
async function plainReturn(
  browser: PlainChromium,
  url: string,
  profile: (typeof PROFILES)[keyof typeof PROFILES],
): Promise<ColdStart> {
  const first = await browser.newPage()
  try {
    await first.send("Page.enable")
    await first.send("Emulation.setDeviceMetricsOverride", PHONE)
    await first.send("Emulation.setFocusEmulationEnabled", { enabled: true })
    await first.send("Page.addScriptToEvaluateOnNewDocument", {
      source: `localStorage.setItem("TOS_ACCEPTED", "true")`,
    })
    await first.send("Page.navigate", { url })
    const way = await first.evaluate<{ title: string }>(SIGN_IN(DEMO.email, DEMO.password))
    if (!way?.title) throw new Error("the sign-in did not reach the news")
    const tab = await browser.newPage(first)
    await first.closeTab()
    return await coldStart(browser, url, way.title, profile, undefined, { tab, cache: true })
  } finally {
    await first.close()
  }
}

/** The return of a signed-in guest whose worker holds the app; `cache` the HTTP cache's say. */
async function workerReturn(
  browser: PlainChromium,
  url: string,
  profile: (typeof PROFILES)[keyof typeof PROFILES],
  cache: boolean,
): Promise<ColdStart> {
  const { first, tab, title } = await signedInWithWorker(browser, url)
  try {
    return await coldStart(browser, url, title, profile, undefined, { tab, cache })
  } finally {
    await first.close()
  }
}

async function main() {
  const ports = { backend: BASE_PORT, app: BASE_PORT + 1, floor: BASE_PORT + 2 }
  const appUrl = `http://127.0.0.1:${ports.app}/`
  const floorUrl = `http://127.0.0.1:${ports.floor}/`
  const backendUrl = `http://127.0.0.1:${ports.backend}`
  const backend = await startBackend(ports.backend, appUrl.replace(/\/$/, ""))
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "vd-bench-worker-"))
  const dist = { app: path.join(work, "app"), floor: path.join(work, "floor") }
  exportWeb(ROOT, dist.app, { VD_DEV_BACKEND_URL: backendUrl, VD_API_URL_DEVELOPMENT: backendUrl })
  const worker = await writeOfflineWorker(dist.app, { catalogueMediaUrl: backendUrl })
  exportWeb(floorProject(), dist.floor, {})
  const servers = [await serveCompressed(dist.floor, ports.floor)]

  const browser = launchChromium()
  // First the deploy without its worker, at the same address (the backend takes that origin).
  const plain: Record<string, ColdStart[]> = { "slow 4G": [], loopback: [] }
  fs.cpSync(dist.app, `${dist.app}-plain`, { recursive: true })
  fs.rmSync(`${dist.app}-plain/sw.js`)
  const plainServer = await serveCompressed(`${dist.app}-plain`, ports.app)
  await plainReturn(browser, appUrl, undefined)
  for (let round = 0; round < ROUNDS; round++) {
    for (const profile of ["slow 4G", "loopback"] as const)
      plain[profile]!.push(await plainReturn(browser, appUrl, PROFILES[profile]))
  }
  plainServer.close()
  plainServer.closeAllConnections()
  servers.push(await serveCompressed(dist.app, ports.app))

  type Way = "floor, HTTP cache" | "app, worker only" | "app, worker and HTTP cache"
  const ways: Way[] = ["floor, HTTP cache", "app, worker only", "app, worker and HTTP cache"]
  const profiles = ["slow 4G", "loopback"] as const
  const results = new Map<string, ColdStart[]>()
  const key = (profile: string, way: Way) => `${profile}: ${way}`
  // One warm-up of each, not counted: the first launch pays for disk caches of its own.
  await floorReturn(browser, floorUrl, undefined, true)
  await workerReturn(browser, appUrl, undefined, false)
  for (let round = 0; round < ROUNDS; round++) {
    for (const profile of profiles) {
      const order = round % 2 === 0 ? ways : [...ways].reverse()
      for (const way of order) {
        const start =
          way === "floor, HTTP cache"
            ? await floorReturn(browser, floorUrl, PROFILES[profile], true)
            : await workerReturn(
                browser,
                appUrl,
                PROFILES[profile],
                way === "app, worker and HTTP cache",
              )
        results.set(key(profile, way), [...(results.get(key(profile, way)) ?? []), start])
      }
    }
  }
  await browser.close()
  for (const server of servers) server.close()
  await backend.close()
  fs.rmSync(work, { recursive: true, force: true })

  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
  console.log(
    `rounds: ${ROUNDS}, medians; the worker precaches ${worker.count} files, ${kib(worker.bytes)}`,
  )
  for (const profile of profiles) {
    const floor = median(results.get(key(profile, "floor, HTTP cache"))!.map((r) => r.firstText))
    console.log(`\n${profile}, the signed-in return to the newest news title:`)
    for (const way of ways) {
      const runs = results.get(key(profile, way))!
      const time = median(runs.map((r) => r.firstText))
      const sent = median(runs.map((r) => Object.values(r.bytes).reduce((a, b) => a + b, 0)))
      const ratio = way.startsWith("floor") ? "" : `, ${(time / floor).toFixed(2)} × floor`
      console.log(`  ${way}: ${time.toFixed(0)} ms${ratio}; bytes over the link ${kib(sent)}`)
    }
    const before = median(plain[profile]!.map((r) => r.firstText))
    console.log(
      `  app without the worker, HTTP cache: ${before.toFixed(0)} ms, ${(before / floor).toFixed(2)} × floor`,
    )
    // The worker-only round nearest the median, request by request.
    const runs = results.get(key(profile, "app, worker only"))!
    const time = median(runs.map((r) => r.firstText))
    const typical = [...runs].sort(
      (a, b) => Math.abs(a.firstText - time) - Math.abs(b.firstText - time),
    )[0]
    for (const request of typical?.requests ?? []) {
      const where = new URL(request.url)
      console.log(
        `    ${request.start.toFixed(0).padStart(5)}–${(request.end?.toFixed(0) ?? "…").padStart(5)} ms  ` +
          `${where.port === String(ports.backend) ? "backend " : ""}${where.pathname}`,
      )
    }
    console.log(`    title at ${typical?.firstText.toFixed(0)} ms`)
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})

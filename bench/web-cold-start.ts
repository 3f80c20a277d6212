// Cold start of the web build in Chromium, up to what a person sees: the time from navigation
// until the first screen's text is drawn inside the window and not hidden (by opacity, visibility
// or a face still loading in its invisible period), beside a blank Expo app of the same versions
// (bench/floor) built in the same run. Each round opens both in fresh browser contexts, on
// loopback and on a throttled slow-4G link, in turns so that machine noise hits both alike.
// Prints medians, the ratios, the bytes that arrived before the text (JavaScript, fonts, data,
// pictures) and, as a second figure, when the app's RootStore exists. The browser is driven
// without an automation client's Runtime domain, which slows a page's exceptions down
// (bench/plain-chromium.ts).
//
//   npx tsx bench/web-cold-start.ts [rounds]
//
// Ports 5190 (backend), 5191 (app) and 5192 (floor) unless VD_BENCH_PORT moves the first.
import { spawnSync } from "node:child_process"
import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import { buildServer } from "../server/app"
import { migrate, openDatabase } from "../server/db"
import { seed, seedOptionsFrom } from "../server/seed"
import { testConfig } from "../server/testing"
import { PlainChromium } from "./plain-chromium"
import { serveCompressed } from "./serve-compressed"

const ROOT = path.resolve(__dirname, "..")
const ROUNDS = Number(process.argv[2] ?? 7)
const BASE_PORT = Number(process.env.VD_BENCH_PORT ?? 5190)
const STORE_READY = "vd:root-store-ready"
/** Installed in every page before its own scripts: watches each frame for the text. */
const WATCH_FOR_TEXT = fs.readFileSync(path.join(__dirname, "watch-for-text.js"), "utf8")

/** What each build shows first: the floor's greeting, the app's terms (a fresh start). */
const TARGETS = {
  floor: { text: "Open up App.js to start working on your app!" },
  app: { text: "Vorlano Dastra -sovelluksen käyttöehdot" },
  // A later start of the same browser, the terms accepted before: the sign-in comes first.
  returning: { text: "Jatka rekisteröitymättä" },
} as const
type TargetName = keyof typeof TARGETS

/** Lighthouse's "slow 4G": 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PROFILES = {
  loopback: undefined,
  "slow 4G": { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
} as const
type ProfileName = keyof typeof PROFILES

export type ByteKind = "js" | "fonts" | "data" | "pictures" | "other"

export function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
  extraArgs: string[] = [],
  platform: "web" | "android" = "web",
): void {
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, "node_modules/expo/bin/cli"),
      "export",
      "--platform",
      platform,
      "--output-dir",
      outDir,
      "--clear",
      ...extraArgs,
    ],
    {
      cwd: projectDir,
      stdio: ["ignore", "ignore", "inherit"],
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        NODE_ENV: "production",
        ...env,
      },
    },
  )
  if (result.status !== 0) throw new Error(`export of ${projectDir} failed`)
}

/** The blank Expo app in a scratch folder with our node_modules, after checking its versions. */
export function floorProject(): string {
  const source = path.join(ROOT, "bench/floor")
  const wanted = JSON.parse(fs.readFileSync(path.join(source, "package.json"), "utf8"))
    .dependencies as Record<string, string>
  for (const [name, version] of Object.entries(wanted)) {
    const installed = JSON.parse(
      fs.readFileSync(path.join(ROOT, "node_modules", name, "package.json"), "utf8"),
    ).version
    if (installed !== version) {
      throw new Error(
        `floor wants ${name} ${version}, the app has ${installed}: update bench/floor`,
      )
    }
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "vd-floor-"))
  for (const file of ["index.js", "App.js", "app.json", "package.json"]) {
    fs.copyFileSync(path.join(source, file), path.join(dir, file))
  }
  fs.symlinkSync(path.join(ROOT, "node_modules"), path.join(dir, "node_modules"))
  return dir
}

export interface ColdStart {
  firstText: number
  storeReady?: number
  bytes: Record<ByteKind, number>
  /** Addresses of what had arrived when the text showed. */
  before: string[]
  /** The longest task on the page's main thread until the text showed, in milliseconds. */
  longestTask: number
  /** The longest task from the text until the state tree was ready. */
  longestTaskToStore?: number
  /** From "Jatka" until the next screen had taken the terms' place, and its longest task. */
  toNextScreen?: { time: number; longestTask: number }
}

function kindOf(type: string | undefined, url: string): ByteKind {
  if (type === "Script") return "js"
  if (type === "Font") return "fonts"
  if (type === "XHR" || type === "Fetch") return "data"
  if (type === "Image") return "pictures"
  if (/\.(woff2?|ttf|otf)$/.test(url)) return "fonts"
  return "other"
}

/** The phone the page is drawn on: a small one, at twice the density, with touch. */
const PHONE = { width: 375, height: 667, deviceScaleFactor: 2, mobile: true }

/** What the app's start is followed through after its text. */
export interface AppStart {
  /** The performance mark of the state tree ready: waited for, and its time reported. */
  storeMark?: string
  /** The test id of the screen after the terms: the terms are then accepted, and the way timed. */
  nextScreen?: string
  /** What the browser's storage holds before the start, as a browser that has been here. */
  kept?: Record<string, string>
}

// Accepts the terms as a person would, a frame between the switch and "Jatka", and waits
// until the next screen is in the page and the terms are gone. Plain script text, as above.
const ACCEPT_TERMS = (nextScreen: string) => `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()))
  document.querySelector('[role="switch"]').click()
  await frame()
  await frame()
  const pressed = performance.now()
  document.querySelector('[data-testid="tos-continue"]').click()
  while (
    !document.querySelector('[data-testid=${JSON.stringify(nextScreen)}]') ||
    document.querySelector('[data-testid="tos-screen"]')
  )
    await frame()
  const shown = performance.now()
  // Long tasks are reported after they end; one more task lets the last one in.
  await new Promise((resolve) => setTimeout(resolve, 100))
  return { pressed, shown }
})()`

/**
 * Opens `url` in a fresh context and measures one cold start; with `app`, follows the app's
 * start on after the text (see AppStart).
 */
export async function coldStart(
  browser: PlainChromium,
  url: string,
  text: string,
  profile?: (typeof PROFILES)[ProfileName],
  app?: AppStart,
): Promise<ColdStart> {
  const page = await browser.newPage()
  const stops: (() => void)[] = []
  try {
    const requests = new Map<string, { url: string; type?: string; bytes: number }>()
    stops.push(
      page.on("Network.requestWillBeSent", (e) => {
        const request = e.request as { url: string }
        requests.set(e.requestId as string, {
          url: request.url,
          type: e.type as string | undefined,
          bytes: 0,
        })
      }),
      page.on("Network.loadingFinished", (e) => {
        const request = requests.get(e.requestId as string)
        if (request) request.bytes = e.encodedDataLength as number
      }),
    )
    await page.send("Page.enable")
    await page.send("Network.enable")
    await page.send("Network.setCacheDisabled", { cacheDisabled: true })
    if (profile) {
      await page.send("Network.emulateNetworkConditions", { offline: false, ...profile })
    }
    await page.send("Emulation.setDeviceMetricsOverride", PHONE)
    await page.send("Emulation.setTouchEmulationEnabled", { enabled: true })
    await page.send("Emulation.setLocaleOverride", { locale: "fi-FI" })
    // A page in the background gets no animation frames, and the text is watched for in them.
    await page.send("Emulation.setFocusEmulationEnabled", { enabled: true })
    // Plain script text: the page must not depend on helpers that the TypeScript loader adds.
    await page.send("Page.addScriptToEvaluateOnNewDocument", {
      source: `${WATCH_FOR_TEXT}\nwindow.__vdWatchForText(${JSON.stringify(text)})`,
    })
    if (app?.kept) {
      await page.send("Page.addScriptToEvaluateOnNewDocument", {
        source: Object.entries(app.kept)
          .map(
            ([key, value]) =>
              `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)})`,
          )
          .join("\n"),
      })
    }
    await page.send("Page.navigate", { url })
    type Seen = {
      time: number
      resources: string[]
      longTasks: { start: number; duration: number }[]
    }
    const deadline = Date.now() + 60000
    let first: Seen | undefined
    // Looked at as often as Playwright's waitForFunction would (every 50 ms).
    while (!(first = await page.evaluate<Seen>("window.__vdFirstText"))) {
      if (Date.now() > deadline) throw new Error(`"${text}" did not show at ${url}`)
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
    const seen = first
    const longestTask = Math.max(
      0,
      ...seen.longTasks.filter((t) => t.start < seen.time).map((t) => t.duration),
    )
    // A fresh start draws its first screen before the state tree exists, which is then set up
    // while that screen is read: waited for here, after the text has been seen.
    let storeReady: number | undefined
    const storeDeadline = Date.now() + 20000
    const storeMark = app?.storeMark
    while (
      storeMark &&
      (storeReady = await page.evaluate<number | undefined>(
        `performance.getEntriesByName(${JSON.stringify(storeMark)})[0]?.startTime`,
      )) === undefined &&
      Date.now() < storeDeadline
    ) {
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
    let longestTaskToStore: number | undefined
    if (storeReady !== undefined) {
      const tasks = await page.evaluate<{ start: number; duration: number }[]>(
        "window.__vdFirstText.longTasks",
      )
      const ready = storeReady
      longestTaskToStore = Math.max(
        0,
        ...(tasks ?? [])
          .filter((t) => t.start + t.duration > seen.time && t.start < ready)
          .map((t) => t.duration),
      )
    }
    let toNextScreen: ColdStart["toNextScreen"]
    if (app?.nextScreen && storeReady !== undefined) {
      const way = await page.evaluate<{ pressed: number; shown: number }>(
        ACCEPT_TERMS(app.nextScreen),
      )
      const tasks =
        (await page.evaluate<{ start: number; duration: number }[]>(
          "window.__vdFirstText.longTasks",
        )) ?? []
      if (way) {
        toNextScreen = {
          time: way.shown - way.pressed,
          longestTask: Math.max(
            0,
            ...tasks
              .filter((t) => t.start + t.duration > way.pressed && t.start < way.shown)
              .map((t) => t.duration),
          ),
        }
      }
    }
    const before = new Set(seen.resources)
    const bytes: Record<ByteKind, number> = { js: 0, fonts: 0, data: 0, pictures: 0, other: 0 }
    for (const request of requests.values()) {
      if (before.has(request.url)) bytes[kindOf(request.type, request.url)] += request.bytes
    }
    return {
      firstText: seen.time,
      storeReady,
      bytes,
      before: seen.resources,
      longestTask,
      longestTaskToStore,
      toNextScreen,
    }
  } finally {
    stops.forEach((stop) => stop())
    await page.close()
  }
}

export const median = (xs: number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

/** The browser the starts are timed in (see bench/plain-chromium.ts). */
export function launchChromium(): PlainChromium {
  return PlainChromium.launch()
}

/** The stand-in backend, seeded in memory, on a fixed port the app's build points at. */
async function startBackend(port: number, appOrigin: string) {
  const config = testConfig({
    port,
    publicUrl: `http://127.0.0.1:${port}`,
    corsOrigins: [appOrigin],
    appOrigins: [appOrigin],
  })
  const db = openDatabase(":memory:")
  migrate(db)
  await seed(db, seedOptionsFrom(config, "default", Date.now()))
  const app = await buildServer(config, { db })
  await app.listen({ port, host: "127.0.0.1" })
  return app
}

async function main() {
  const ports = { backend: BASE_PORT, app: BASE_PORT + 1, floor: BASE_PORT + 2 }
  const targets: Record<TargetName, string> = {
    app: `http://127.0.0.1:${ports.app}/`,
    returning: `http://127.0.0.1:${ports.app}/`,
    floor: `http://127.0.0.1:${ports.floor}/`,
  }
  const starts: Partial<Record<TargetName, AppStart>> = {
    app: { storeMark: STORE_READY, nextScreen: "login-screen" },
    returning: { kept: { TOS_ACCEPTED: "true" } },
  }
  const backendUrl = `http://127.0.0.1:${ports.backend}`
  const backend = await startBackend(ports.backend, targets.app.replace(/\/$/, ""))
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "vd-bench-"))
  const dist = {
    app: path.join(work, "app"),
    floor: path.join(work, "floor"),
  }
  exportWeb(ROOT, dist.app, {
    VD_DEV_BACKEND_URL: backendUrl,
    VD_API_URL_DEVELOPMENT: backendUrl,
  })
  exportWeb(floorProject(), dist.floor, {})
  const servers = [
    await serveCompressed(dist.app, ports.app),
    await serveCompressed(dist.floor, ports.floor),
  ]

  const browser = launchChromium()
  const results: Record<ProfileName, Record<TargetName, ColdStart[]>> = {
    loopback: { floor: [], app: [], returning: [] },
    "slow 4G": { floor: [], app: [], returning: [] },
  }
  // One warm-up load of each, not counted: the first launch pays for disk caches of its own.
  for (const name of ["floor", "app"] as const) {
    await coldStart(browser, targets[name], TARGETS[name].text)
  }
  for (let round = 0; round < ROUNDS; round++) {
    for (const profile of Object.keys(PROFILES) as ProfileName[]) {
      const order: TargetName[] =
        round % 2 === 0 ? ["floor", "app", "returning"] : ["returning", "app", "floor"]
      for (const name of order) {
        results[profile][name].push(
          await coldStart(
            browser,
            targets[name],
            TARGETS[name].text,
            PROFILES[profile],
            starts[name],
          ),
        )
      }
    }
  }
  await browser.close()
  for (const server of servers) server.close()
  await backend.close()

  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
  console.log(`rounds: ${ROUNDS}, each a fresh browser context; medians; bytes as sent (gzip)`)
  for (const profile of Object.keys(PROFILES) as ProfileName[]) {
    const of = (name: TargetName) => results[profile][name]
    const firstText = (name: TargetName) => median(of(name).map((r) => r.firstText))
    const app = firstText("app")
    const floor = firstText("floor")
    console.log(`\n${profile}:`)
    console.log(`  floor (blank Expo app): text visible at ${floor.toFixed(0)} ms`)
    console.log(`  app: terms text visible at ${app.toFixed(0)} ms`)
    console.log(`  ratio app / floor: ${(app / floor).toFixed(2)}`)
    const storeReady = median(of("app").map((r) => r.storeReady ?? NaN))
    console.log(`  app RootStore ready at ${storeReady.toFixed(0)} ms`)
    const toStore = median(of("app").map((r) => r.longestTaskToStore ?? NaN))
    console.log(
      `  app longest main-thread task from the text until the RootStore: ${toStore.toFixed(0)} ms`,
    )
    const way = of("app").map((r) => r.toNextScreen)
    const wayTime = median(way.map((w) => w?.time ?? NaN))
    const wayTask = median(way.map((w) => w?.longestTask ?? NaN))
    console.log(
      `  app from "Jatka" to the sign-in: ${wayTime.toFixed(0)} ms, longest task ${wayTask.toFixed(0)} ms`,
    )
    for (const name of ["floor", "app"] as const) {
      const bytes = (kind: ByteKind) => median(of(name).map((r) => r.bytes[kind]))
      const kinds: ByteKind[] = ["js", "fonts", "data", "pictures", "other"]
      console.log(
        `  ${name} bytes before the text: ${kinds.map((kind) => `${kind} ${kib(bytes(kind))}`).join(", ")}`,
      )
    }
    for (const name of ["floor", "app"] as const) {
      const longest = median(of(name).map((r) => r.longestTask))
      console.log(`  ${name} longest main-thread task before the text: ${longest.toFixed(0)} ms`)
    }
    const js = (name: TargetName) => median(of(name).map((r) => r.bytes.js))
    console.log(
      `  JavaScript before the text, app / floor: ${(js("app") / js("floor")).toFixed(2)}`,
    )
    const again = firstText("returning")
    const againTask = median(of("returning").map((r) => r.longestTask))
    console.log(
      `  app with the terms accepted before: sign-in text visible at ${again.toFixed(0)} ms ` +
        `(${(again / floor).toFixed(2)} × floor), js ${kib(js("returning"))}, ` +
        `longest task ${againTask.toFixed(0)} ms`,
    )
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error)
    process.exit(1)
  })
}

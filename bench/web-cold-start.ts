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
import { PlainChromium, PlainPage } from "./plain-chromium"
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
  /** Every long task (over 50 ms) until the text showed. */
  longTasksBefore: { start: number; duration: number }[]
  /** The requests sent before the text showed. */
  requests: Timed[]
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
export const PHONE = { width: 375, height: 667, deviceScaleFactor: 2, mobile: true }

/** What the app's start is followed through after its text. */
export interface AppStart {
  /** The performance mark of the state tree ready: waited for, and its time reported. */
  storeMark?: string
  /** The test id of the screen after the terms: the terms are then accepted, and the way timed. */
  nextScreen?: string
  /** What the browser's storage holds before the start, as a browser that has been here. */
  kept?: Record<string, string>
}

/** Where and how a start is opened. */
export interface Opening {
  /** A tab of a context that has been here before (its cache and storage); closed afterwards. */
  tab?: PlainPage
  /** Lets the browser use its HTTP cache (off unless set). */
  cache?: boolean
}

/** One request of a start, in milliseconds from the navigation. */
export interface Timed {
  url: string
  start: number
  end?: number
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
  opening: Opening = {},
): Promise<ColdStart> {
  const page = opening.tab ?? (await browser.newPage())
  const stops: (() => void)[] = []
  try {
    const requests = new Map<
      string,
      { url: string; type?: string; bytes: number; start: number; end?: number }
    >()
    stops.push(
      page.on("Network.requestWillBeSent", (e) => {
        const request = e.request as { url: string }
        requests.set(e.requestId as string, {
          url: request.url,
          type: e.type as string | undefined,
          bytes: 0,
          start: (e.timestamp as number) * 1000,
        })
      }),
      page.on("Network.loadingFinished", (e) => {
        const request = requests.get(e.requestId as string)
        if (request) {
          request.bytes = e.encodedDataLength as number
          request.end = (e.timestamp as number) * 1000
        }
      }),
    )
    await page.send("Page.enable")
    await page.send("Network.enable")
    await page.send("Network.setCacheDisabled", { cacheDisabled: !opening.cache })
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
    // The navigation's own request is the first; the page's clock starts about then.
    const navigation = Math.min(...[...requests.values()].map((r) => r.start))
    const timed = [...requests.values()]
      .filter((r) => r.start - navigation < seen.time)
      .map((r) => ({
        url: r.url,
        start: r.start - navigation,
        end: r.end === undefined ? undefined : r.end - navigation,
      }))
    return {
      firstText: seen.time,
      storeReady,
      bytes,
      before: seen.resources,
      longestTask,
      longTasksBefore: seen.longTasks.filter((t) => t.start < seen.time),
      requests: timed,
      longestTaskToStore,
      toNextScreen,
    }
  } finally {
    stops.forEach((stop) => stop())
    await (opening.tab ? opening.tab.closeTab() : page.close())
  }
}

// Signs in on the sign-in screen as a person would (the e-mail form, the two fields, the button),
// then waits for the news list and the saved tree that holds it. Gives the newest news title, the
// time from the button to the first title and the longest task on the way. Plain script text.
export const SIGN_IN = (email: string, password: string) => `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()))
  const find = async (selector) => {
    let element
    while (!(element = [...document.querySelectorAll(selector)].find((e) => e.offsetParent)))
      await frame()
    return element
  }
  const fill = (input, value) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(input, value)
    input.dispatchEvent(new Event("input", { bubbles: true }))
  }
  ;(await find('[data-testid="button-sign-in"]')).click()
  fill(await find('input[data-testid="login-email"]'), ${JSON.stringify(email)})
  const password = await find('input[data-testid="login-password"]')
  fill(password, ${JSON.stringify(password)})
  // The card slides in, and the bar takes no touch until it is there: wait until it rests.
  const bar = document.querySelector('[data-testid="login-bar"]')
  let still = 0
  let last = ""
  while (still < 5) {
    await frame()
    const box = password.getBoundingClientRect()
    const look = box.left + "," + box.top + "," + getComputedStyle(bar).pointerEvents
    const resting = look === last && box.left >= 0 && box.right <= innerWidth
    still = resting && !look.endsWith("none") ? still + 1 : 0
    last = look
  }
  const pressed = performance.now()
  ;(await find('[data-testid="button-sign-in"]')).click()
  const card = await find('[data-testid^="notification-card-"]')
  const shown = performance.now()
  const title = card.innerText.split("\\n")[0].trim()
  // The tree is saved a moment after a change; the return needs the news in it.
  while (!((JSON.parse(localStorage.getItem("root") ?? "{}").notificationStore?.notifications ?? []).length))
    await frame()
  await new Promise((resolve) => setTimeout(resolve, 300))
  return { title, pressed, shown }
})()`

/** The seeded demo account (server/seed) and its development password. */
export const DEMO = {
  email: "demo@vorlano.fi",
  password: process.env.VD_DEMO_PASSWORD ?? "Demo-salasana-2026",
}

export interface SignedInReturn extends ColdStart {
  /** From the sign-in button to the first news title, and the longest task on the way. */
  signIn: { time: number; longestTask: number }
}

/**
 * Opens the app in `page` as a phone with the terms accepted before, watching for the sign-in
 * screen's way in: the start of a signed-in round.
 */
export async function openSignIn(page: PlainPage, url: string): Promise<void> {
  await page.send("Page.enable")
  await page.send("Network.enable")
  await page.send("Emulation.setDeviceMetricsOverride", PHONE)
  await page.send("Emulation.setLocaleOverride", { locale: "fi-FI" })
  await page.send("Emulation.setFocusEmulationEnabled", { enabled: true })
  await page.send("Page.addScriptToEvaluateOnNewDocument", {
    source: `${WATCH_FOR_TEXT}\nwindow.__vdWatchForText("Jatka rekisteröitymättä")`,
  })
  await page.send("Page.addScriptToEvaluateOnNewDocument", {
    source: `localStorage.setItem("TOS_ACCEPTED", "true")`,
  })
  await page.send("Page.navigate", { url })
}

/**
 * The everyday return: a fresh context signed in as the demo user once (on loopback, with the
 * HTTP cache on, so a cached profile finds the scripts kept), the tab closed, and the address
 * opened again in a new tab of the same context, timed until the newest news title is visible.
 */
export async function signedInReturn(
  browser: PlainChromium,
  url: string,
  profile: (typeof PROFILES)[ProfileName],
  cache: boolean,
): Promise<SignedInReturn> {
  const first = await browser.newPage()
  try {
    await openSignIn(first, url)
    let timer: ReturnType<typeof setTimeout> | undefined
    const way = await Promise.race([
      first.evaluate<{ title: string; pressed: number; shown: number }>(
        SIGN_IN(DEMO.email, DEMO.password),
      ),
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error("the sign-in did not reach the news")), 60000)
      }),
    ]).finally(() => clearTimeout(timer))
    if (!way?.title) throw new Error("the sign-in did not reach the news")
    const tasks =
      (await first.evaluate<{ start: number; duration: number }[]>(
        "window.__vdFirstText.longTasks",
      )) ?? []
    const signIn = {
      time: way.shown - way.pressed,
      longestTask: Math.max(
        0,
        ...tasks
          .filter((t) => t.start + t.duration > way.pressed && t.start < way.shown)
          .map((t) => t.duration),
      ),
    }
    const tab = await browser.newPage(first)
    await first.closeTab()
    const start = await coldStart(browser, url, way.title, profile, undefined, { tab, cache })
    return { ...start, signIn }
  } finally {
    await first.close()
  }
}

/** The blank app's return: opened once in the context, the tab closed, opened again. */
export async function floorReturn(
  browser: PlainChromium,
  url: string,
  profile: (typeof PROFILES)[ProfileName],
  cache: boolean,
): Promise<ColdStart> {
  const first = await browser.newPage()
  try {
    await first.send("Page.enable")
    await first.send("Page.navigate", { url })
    while (
      !(await first.evaluate<boolean>(
        `document.body?.innerText.includes(${JSON.stringify(TARGETS.floor.text)})`,
      ))
    )
      await new Promise((resolve) => setTimeout(resolve, 50))
    const tab = await browser.newPage(first)
    await first.closeTab()
    return await coldStart(browser, url, TARGETS.floor.text, profile, undefined, { tab, cache })
  } finally {
    await first.close()
  }
}

export const median = (xs: number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

/** The browser the starts are timed in (see bench/plain-chromium.ts). */
export function launchChromium(): PlainChromium {
  return PlainChromium.launch()
}

/** The stand-in backend, seeded in memory, on a fixed port the app's builds point at. */
export async function startBackend(port: number, appOrigin: string | string[]) {
  const origins = typeof appOrigin === "string" ? [appOrigin] : appOrigin
  const config = testConfig({
    port,
    publicUrl: `http://127.0.0.1:${port}`,
    corsOrigins: origins,
    appOrigins: origins,
  })
  // Every round signs the demo user in again from one address: no limit may refuse that.
  const unlimited = { max: 1e9, windowMs: 60_000 }
  config.rateLimits = {
    loginPerAccount: unlimited,
    perAddress: unlimited,
    verifyPerAccount: unlimited,
    mailPerAccount: unlimited,
  }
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
  // The everyday return, signed in, in four profiles: each link with and without the HTTP cache.
  type Way = `${ProfileName}, ${"HTTP cache" | "no cache"}`
  const ways: { name: Way; profile: ProfileName; cache: boolean }[] = []
  for (const profile of Object.keys(PROFILES) as ProfileName[]) {
    for (const cache of [true, false]) {
      ways.push({ name: `${profile}, ${cache ? "HTTP cache" : "no cache"}`, profile, cache })
    }
  }
  const returns = new Map<Way, { floor: ColdStart[]; app: SignedInReturn[] }>(
    ways.map((way) => [way.name, { floor: [], app: [] }]),
  )
  for (let round = 0; round < ROUNDS; round++) {
    for (const way of ways) {
      const into = returns.get(way.name)!
      const floorFirst = round % 2 === 0
      for (const which of floorFirst ? ["floor", "app"] : ["app", "floor"]) {
        if (which === "floor") {
          into.floor.push(
            await floorReturn(browser, targets.floor, PROFILES[way.profile], way.cache),
          )
        } else {
          into.app.push(
            await signedInReturn(browser, targets.app, PROFILES[way.profile], way.cache),
          )
        }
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

  console.log(
    "\nthe signed-in return (the tab closed, the address opened again), to the newest news title:",
  )
  for (const [name, { floor, app }] of returns) {
    const floorTime = median(floor.map((r) => r.firstText))
    const appTime = median(app.map((r) => r.firstText))
    const longest = median(app.map((r) => r.longestTask))
    const overFifty = median(app.map((r) => r.longTasksBefore.length))
    console.log(`\n${name}:`)
    console.log(
      `  floor ${floorTime.toFixed(0)} ms, app ${appTime.toFixed(0)} ms: ` +
        `${(appTime / floorTime).toFixed(2)} × floor`,
    )
    console.log(
      `  app longest task before the title ${longest.toFixed(0)} ms, ` +
        `long tasks (over 50 ms) before it ${overFifty}`,
    )
    // The round nearest the median, request by request.
    const typical = [...app].sort(
      (a, b) => Math.abs(a.firstText - appTime) - Math.abs(b.firstText - appTime),
    )[0]
    if (typical) {
      for (const request of typical.requests) {
        const where = new URL(request.url)
        const file = where.pathname.replace(/^\/_expo\/static\/js\/web\//, "")
        console.log(
          `    ${request.start.toFixed(0).padStart(5)}–${(request.end?.toFixed(0) ?? "…").padStart(5)} ms  ` +
            `${where.port === String(ports.backend) ? "backend " : ""}${file}`,
        )
      }
      const tasks = typical.longTasksBefore
        .map((t) => `${t.duration.toFixed(0)} ms at ${t.start.toFixed(0)}`)
        .join(", ")
      console.log(`    long tasks: ${tasks || "none"}; title at ${typical.firstText.toFixed(0)} ms`)
    }
  }
  const signIns = [...returns.values()].flatMap(({ app }) => app.map((r) => r.signIn))
  console.log(
    `\nsign-in (loopback, ${signIns.length} of them): from the button to the first news title ` +
      `${median(signIns.map((s) => s.time)).toFixed(0)} ms, longest task ` +
      `${median(signIns.map((s) => s.longestTask)).toFixed(0)} ms (median), ` +
      `worst ${Math.max(...signIns.map((s) => s.longestTask)).toFixed(0)} ms`,
  )
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error)
    process.exit(1)
  })
}

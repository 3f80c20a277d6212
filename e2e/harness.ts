import { execFileSync } from "node:child_process"
import fs from "node:fs"
import os from "node:os"
import path from "node:path"
import { Browser, BrowserContext, chromium, Page } from "playwright-core"
import { ARTIFACTS_DIR, E2E_APP_URL, E2E_BACKEND_URL } from "./config"

/** Phone-sized windows the journeys run in (CSS pixels). */
export const VIEWPORTS = {
  small: { width: 320, height: 568 },
  medium: { width: 375, height: 667 },
  large: { width: 428, height: 926 },
} as const

export type ViewportName = keyof typeof VIEWPORTS

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"])
      .toString()
      .trim()
  } catch {
    return "/usr/bin/chromium"
  }
}

/** How the browser is started. */
export interface E2EOptions {
  /**
   * A Y4M video that Chromium's fake camera plays in a loop instead of a real camera; the file
   * may be overwritten in place (same size) while the browser runs to show the camera another
   * picture.
   */
  fakeCameraClip?: string
}

/** The camera permission of a new profile: allowed, refused, or left to ask. */
export type CameraPermission = "granted" | "denied" | "prompt"

export interface PageOptions {
  camera?: CameraPermission
  /** "block" keeps the export's service worker out, as a browser without one. */
  serviceWorkers?: "allow" | "block"
}

/**
 * The pages of the case under way, each with the name of the last view a journey marked on it
 * (`screenshot`). A picture is taken only when the case fails, of each page as it was left.
 */
const markedPages = new Map<Page, string>()

/** Saves a picture of each page the failed case marked, as `<case> – <last view>.png`. */
export async function pictureFailedCase(caseName: string): Promise<void> {
  const dir = path.join(ARTIFACTS_DIR, "screens")
  fs.mkdirSync(dir, { recursive: true })
  const prefix = caseName.replace(/[^\p{L}\p{N}]+/gu, "-").slice(0, 120)
  for (const [page, view] of markedPages) {
    if (page.isClosed()) continue
    await page.screenshot({ path: path.join(dir, `${prefix}--${view}.png`) }).catch(() => undefined)
  }
}

/** Forgets the pages of the case that has ended. */
export function forgetMarkedPages(): void {
  markedPages.clear()
}

/** What pages wrote to their consoles that no journey may see, since the last look. */
const consoleProblems: string[] = []

/** Gives and forgets the console errors, warnings and uncaught exceptions of the pages so far. */
export function takeConsoleProblems(): string[] {
  return consoleProblems.splice(0)
}

const NESTED_PASS_ROUTE =
  /^Found screens with the same name nested inside one another\. Check:\s+primaryStack > tabArea > pass, primaryStack > tabArea > pass > pass\s+This can cause/

/** The diagnostic lines the app writes on purpose when it refuses something from outside. */
const APP_DIAGNOSTICS = ["Don't know how to open URI: ", "Permission rejected"]

function watchConsole(page: Page): void {
  page.on("console", (message) => {
    const kind = message.type()
    if (kind !== "error" && kind !== "warning") return
    const text = message.text()
    // The browser's own line for a refused or failed request: the journeys that refuse a
    // sign-in or cut the backend off cause those, and check what the app shows instead.
    if (text.startsWith("Failed to load resource:")) return
    // A development build served as files looks in vain for the development server's sockets.
    if (/^WebSocket connection to '\S+\/(hot|message)' failed/.test(text)) return
    // The lunch pass tab and its first screen share the route name "pass" by the app's link
    // contract; React Navigation's development build remarks on it.
    if (NESTED_PASS_ROUTE.test(text)) return
    // The app's own diagnostic lines for a link it will not open or a refused permission.
    if (APP_DIAGNOSTICS.some((line) => text.startsWith(line))) return
    // A page opened with the service worker kept out hears so from Playwright itself.
    if (text === "Service Worker registration blocked by Playwright") return
    consoleProblems.push(`${kind} at ${page.url()}: ${text}`)
  })
  page.on("pageerror", (error) =>
    consoleProblems.push(`uncaught at ${page.url()}: ${error.message}`),
  )
}

export interface E2E {
  appUrl: string
  backendUrl: string
  browser: Browser
  /** A fresh browser profile (empty storage) with a phone-sized window. */
  newPage(
    viewport?: ViewportName | { width: number; height: number },
    options?: PageOptions,
  ): Promise<Page>
  /**
   * A page of a profile kept on disk, as a person's own browser is: what Chromium offers to
   * install only there (a fresh profile above is an incognito one). A browser process of its own.
   */
  newProfilePage(): Promise<Page>
  /** Puts the stand-in backend back to a named seed. */
  resetBackend(seed?: string): Promise<void>
  /**
   * Marks the view on the page under a name; should the case fail, a picture of the page as it
   * was left is saved under test-results/screens/ with the last name marked.
   */
  screenshot(page: Page, name: string): Promise<void>
  close(): Promise<void>
}

/** Refuses the camera to the app's origin in the page's profile, as a person who said no. */
async function denyCamera(browser: Browser, page: Page, origin: string): Promise<void> {
  const pageSession = await page.context().newCDPSession(page)
  const { targetInfo } = await pageSession.send("Target.getTargetInfo")
  await pageSession.detach()
  const session = await browser.newBrowserCDPSession()
  await session.send("Browser.setPermission", {
    permission: { name: "camera" },
    setting: "denied",
    origin,
    browserContextId: targetInfo.browserContextId,
  })
  await session.detach()
}

export async function startE2E(options: E2EOptions = {}): Promise<E2E> {
  const camera = options.fakeCameraClip
    ? [
        "--use-fake-device-for-media-stream",
        `--use-file-for-fake-video-capture=${options.fakeCameraClip}`,
      ]
    : []
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...camera,
    ],
  })
  const contexts: BrowserContext[] = []
  const profiles: { context: BrowserContext; profile: string }[] = []
  return {
    appUrl: E2E_APP_URL,
    backendUrl: E2E_BACKEND_URL,
    browser,
    async newPage(viewport = "medium", pageOptions = {}) {
      const size = typeof viewport === "string" ? VIEWPORTS[viewport] : viewport
      const context = await browser.newContext({
        viewport: size,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: "fi-FI",
        timezoneId: "Europe/Helsinki",
        permissions: pageOptions.camera === "granted" ? ["camera"] : [],
        serviceWorkers: pageOptions.serviceWorkers ?? "allow",
      })
      contexts.push(context)
      // Popups (the stand-in sign-in provider) are watched as well.
      context.on("page", watchConsole)
      const page = await context.newPage()
      markedPages.set(page, "opened")
      if (pageOptions.camera === "denied") await denyCamera(browser, page, E2E_APP_URL)
      return page
    },
    async newProfilePage() {
      const profile = fs.mkdtempSync(path.join(os.tmpdir(), "vd-e2e-profile-"))
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        headless: true,
        args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
        viewport: VIEWPORTS.medium,
        locale: "fi-FI",
        timezoneId: "Europe/Helsinki",
      })
      profiles.push({ context, profile })
      context.on("page", watchConsole)
      const page = context.pages()[0] ?? (await context.newPage())
      watchConsole(page)
      markedPages.set(page, "opened")
      return page
    },
    async resetBackend(seed = "default") {
      const res = await fetch(`${E2E_BACKEND_URL}/dev/reset`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ seed }),
      })
      if (!res.ok) throw new Error(`backend reset failed: ${res.status}`)
    },
    async screenshot(page, name) {
      markedPages.set(page, name)
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined)
      for (const { context, profile } of profiles) {
        await context.close().catch(() => undefined)
        fs.rmSync(profile, { recursive: true, force: true })
      }
      await browser.close()
    },
  }
}

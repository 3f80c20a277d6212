import type { Page } from "playwright-core"
import { E2E_DEV_APP_URL } from "./config"
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  journeyBrowser,
  onTab,
  signIn,
  signInShown,
  STEP_TIMEOUT_MS,
  withTermsAccepted,
} from "./nav-journeys"

const OFFLINE_NOTICE = "Ei yhteyttä – näytetään viimeksi haetut tiedot"

const e2e = journeyBrowser()
beforeEach(() => e2e.resetBackend())

/** Waits until the export's worker is active and answers for the page. */
async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === "activated", {
    timeout: STEP_TIMEOUT_MS,
  })
}

/** Width and height from a PNG's header. */
function pngSize(data: Buffer): { width: number; height: number } {
  expect(data.subarray(1, 4).toString("ascii")).toBe("PNG")
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
}

/** The tabs whose last data a guest finds offline, and what each shows of it. */
const TABS = [
  { name: "Tiedotteet", data: '[data-testid^="notification-card-"]' },
  { name: "Tarjoukset", data: '[data-testid^="coupon-card-"]' },
  { name: "Lounaspassi", data: "role=img[name=/^Leimoja \\d+\\/9$/]" },
] as const

/** Opens a tab (or finds it open, `tap` false) and waits until it shows its data. */
async function tabShows(page: Page, tab: (typeof TABS)[number], tapIt = true): Promise<void> {
  if (tapIt) await page.getByRole("tab", { name: tab.name }).click()
  await onTab(page, tab.name)
  await page
    .locator(tab.data)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT_MS })
}

interface InstallIcon {
  src: string
  sizes: string
  purpose?: string
}

describe("the browser build as an app", () => {
  it("meets Chromium's install criteria with the Finnish manifest, its icons and the iOS tags", async () => {
    const page = await e2e.newProfilePage()
    await page.goto(e2e.appUrl)
    await workerInControl(page)

    const cdp = await page.context().newCDPSession(page)
    const manifest = (await cdp.send("Page.getAppManifest")) as {
      url: string
      errors: { message: string }[]
      data?: string
    }
    const installability = (await cdp.send("Page.getInstallabilityErrors")) as {
      installabilityErrors: { errorId: string }[]
    }
    await cdp.detach()
    expect(manifest.errors).toEqual([])
    expect(installability.installabilityErrors).toEqual([])

    const data = JSON.parse(manifest.data ?? "{}") as Record<string, unknown>
    expect(data).toMatchObject({
      name: "Vorlano Dastra",
      short_name: "Vorlano Dastra",
      lang: "fi",
      start_url: "/",
      scope: "/",
      display: "standalone",
      theme_color: "#F4B902",
      background_color: "#FFF7DF",
    })
    // Each icon is served at the size it claims, a maskable one among them.
    const icons = data.icons as InstallIcon[]
    const served = await Promise.all(
      icons.map(async (icon) => {
        const response = await fetch(new URL(icon.src, e2e.appUrl))
        const { width, height } = pngSize(Buffer.from(await response.arrayBuffer()))
        return `${width}x${height} ${icon.purpose ?? "any"}`
      }),
    )
    expect(served.sort()).toEqual(["192x192 any", "512x512 any", "512x512 maskable"])
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? "any"}`).sort()).toEqual(served)

    const iosTags = await page.evaluate(() => ({
      capable: document
        .querySelector('meta[name="apple-mobile-web-app-capable"]')
        ?.getAttribute("content"),
      title: document
        .querySelector('meta[name="apple-mobile-web-app-title"]')
        ?.getAttribute("content"),
      icon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute("href"),
    }))
    expect(iosTags).toMatchObject({ capable: "yes", title: "Vorlano Dastra" })
    const touchIcon = await fetch(new URL(iosTags.icon!, e2e.appUrl))
    expect(pngSize(Buffer.from(await touchIcon.arrayBuffer()))).toEqual({ width: 180, height: 180 })
  })

  it("reopens offline from the home address with the last data and the notice, and is fresh once back online", async () => {
    const page = await e2e.newPage()
    // Every request the page makes and whether the worker answered it from its cache.
    const fromWorker: string[] = []
    const backendRequests: string[] = []
    const backend = new URL(e2e.backendUrl).origin
    page.on("requestfinished", (request) => {
      const url = new URL(request.url())
      if (url.origin !== backend) return
      backendRequests.push(url.pathname)
      void request.response().then((response) => {
        if (response?.fromServiceWorker()) fromWorker.push(`${request.method()} ${url.pathname}`)
      })
    })
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    // Each tab seen once online, as a guest does: its data is in the saved tree then.
    for (const tab of TABS) await tabShows(page, tab)
    await tabShows(page, TABS[0])
    await workerInControl(page)

    await page.context().setOffline(true)
    await page.goto(e2e.appUrl)
    await tabShows(page, TABS[0], false)
    await page.getByText(OFFLINE_NOTICE).first().waitFor({ timeout: STEP_TIMEOUT_MS })
    for (const tab of TABS.slice(1)) await tabShows(page, tab)
    await e2e.screenshot(page, "offline-reopened")

    const asked = backendRequests.length
    await page.context().setOffline(false)
    await page.waitForFunction(
      (notice) => !document.body.innerText.includes(notice),
      OFFLINE_NOTICE,
      {
        timeout: STEP_TIMEOUT_MS,
      },
    )
    expect(backendRequests.length).toBeGreaterThan(asked)
    // The backend's answers came from the backend, every one, signed in or not.
    expect(backendRequests.length).toBeGreaterThan(0)
    expect(fromWorker).toEqual([])
    // Written as text: the test's compiler would put its helpers for async code into the page's.
    const workerCaches = (await page.evaluate(`(async () => {
      const urls = []
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
      }
      return urls
    })()`)) as string[]
    expect(workerCaches.length).toBeGreaterThan(0)
    expect(
      workerCaches.filter((url) => url.startsWith(backend + "/") && !url.includes("/pub/media/")),
    ).toEqual([])
  })

  it("has no worker in the development build, which takes away one left at its address", async () => {
    const page = await e2e.newPage()
    // What the page asks of the browser's service workers, in order (text: the test's compiler
    // would put its helpers into the page's code).
    await page.addInitScript(`
      window.__vdWorkerCalls = []
      for (const name of ["register", "getRegistrations"]) {
        const original = ServiceWorkerContainer.prototype[name]
        ServiceWorkerContainer.prototype[name] = function () {
          window.__vdWorkerCalls.push(name)
          return original.apply(this, arguments)
        }
      }`)
    await withTermsAccepted(page)
    await page.goto(E2E_DEV_APP_URL)
    await signInShown(page)
    await page.waitForFunction("window.__vdWorkerCalls.length > 0", undefined, {
      timeout: STEP_TIMEOUT_MS,
    })
    expect(await page.evaluate("window.__vdWorkerCalls")).toEqual(["getRegistrations"])
    expect(
      await page.evaluate("navigator.serviceWorker.getRegistrations().then((r) => r.length)"),
    ).toBe(0)
  })
})

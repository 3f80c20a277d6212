import type { Page } from "playwright-core"
import { acceptTerms, journeyBrowser } from "./nav-journeys"

const ROOT_READY = "vd:root-store-ready"

const e2e = journeyBrowser()
beforeEach(() => e2e.resetBackend())

const rootStoreReady = (page: Page) =>
  page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, ROOT_READY)

const savedRoot = (page: Page) =>
  page.evaluate(() => {
    const text = window.localStorage.getItem("root")
    return text ? JSON.parse(text) : null
  })

describe("start-up in the browser", () => {
  it("builds the tree, saves it under root, and a reload restores it without the backend", async () => {
    const page = await e2e.newPage()
    await page.goto(e2e.appUrl)
    // A fresh start sets the tree up while the terms are read; nothing is saved before they are
    // accepted and the session starts.
    await rootStoreReady(page)
    expect(await savedRoot(page)).toBeNull()
    await acceptTerms(page)

    // The sign-in gate loads the restaurants on a signed-out start; the tree is saved after it.
    await page.waitForFunction(() => {
      const text = window.localStorage.getItem("root")
      return !!text && JSON.parse(text).restaurantStore?.restaurants?.length > 0
    })
    const first = await savedRoot(page)
    expect(Object.keys(first)).toEqual([
      "restaurantStore",
      "couponStore",
      "feedbackStore",
      "messageStore",
      "userStore",
      "notificationStore",
      "couponEventStore",
      "lunchPassStore",
      "magentoStore",
      "lunchPreferencesStore",
    ])
    expect(first.userStore).not.toHaveProperty("state")

    // With the backend gone, only the restored snapshot can bring the restaurants back.
    await page.route(`${e2e.backendUrl}/**`, (route) => route.abort("connectionrefused"))
    const loadFailed = page.waitForEvent("requestfailed", (request) =>
      request.url().includes("/restaurants"),
    )
    await page.reload()
    await rootStoreReady(page)
    // The start-up's restaurant load has failed, and the frames after it (when a change would
    // have been written) have passed.
    await loadFailed
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    )
    const second = await savedRoot(page)
    expect(second.restaurantStore.restaurants).toEqual(first.restaurantStore.restaurants)
  })

  it("starts fresh when the saved snapshot does not fit the model", async () => {
    const page = await e2e.newPage()
    await page.goto(e2e.appUrl)
    await rootStoreReady(page)
    await page.evaluate(() =>
      window.localStorage.setItem("root", JSON.stringify({ restaurantStore: { restaurants: 5 } })),
    )
    await page.reload()
    await rootStoreReady(page)
    await page.waitForFunction(() => {
      const saved = JSON.parse(window.localStorage.getItem("root") ?? "{}")
      return Array.isArray(saved.restaurantStore?.restaurants)
    })
  })
})

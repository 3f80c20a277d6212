import type { Locator, Page, Route } from "playwright-core"
import { headed } from "./accessibility"
import { E2E } from "./harness"
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eachJourneyWindow,
  signIn,
  STEP_TIMEOUT_MS,
  withTermsAccepted,
} from "./nav-journeys"
import {
  couponByTitle,
  offersShot,
  recordedUses,
  scrollToReach,
  watchConsole,
} from "./offers-journeys"

/**
 * Coupons are found by title because their ids come from the backend. The journeys need this one
 * to start unused and to be spent by a single use.
 */
const ONE_USE = "Nachot jakoon -50 %"
const THREE_USES = "Kahvi ja pulla 3 €"

async function openOffers(e2e: E2E, page: Page) {
  await withTermsAccepted(page)
  await page.goto(e2e.appUrl)
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
  await headed(page, "Tiedotteet")
  await page.getByRole("tab", { name: "Tarjoukset", exact: true }).click()
  await headed(page, "Tarjoukset")
}

/** The screen on view. */
const onView = (page: Page) => page.getByRole("main").filter({ visible: true })

/** How many uses the offer's row of chilis says are spent ("Käytetty 1/3"). */
async function spentShown(scope: Locator): Promise<number> {
  const stamps = scope.getByRole("img", { name: /^Käytetty \d+\/\d+$/ })
  await stamps.waitFor({ timeout: STEP_TIMEOUT_MS })
  return Number(/(\d+)\//.exec((await stamps.getAttribute("aria-label")) ?? "")?.[1])
}

/** The offer's use button, by either of its names. */
const theUseButton = (page: Page) =>
  onView(page).getByRole("button", { name: /^(Käytä etu!|Etu käytetty)$/ })

const isDisabled = async (button: Locator) =>
  (await button.getAttribute("aria-disabled")) === "true"

/** The confirmation dialog, named by its title. */
const dialog = (page: Page) => page.getByRole("dialog", { name: "Käytetäänkö etu?" })

/** Answers yes in the confirmation dialog and waits until it has gone. */
async function confirmUse(page: Page) {
  await dialog(page).getByRole("button", { name: "Kyllä!", exact: true }).click()
  await dialog(page).waitFor({ state: "hidden" })
}

/** The offer's card on the list, known by its title. */
const cardOf = (page: Page, title: string) =>
  page.getByRole("link").filter({ visible: true, hasText: title }).first()

/** Waits until the element reads exactly `text`. */
const hasText = (element: Locator, text: string) =>
  element.getByText(text, { exact: true }).waitFor()

/** Opens a coupon from its card, scrolled into view first. */
async function openCoupon(page: Page, title: string) {
  const card = cardOf(page, title)
  await scrollToReach(page, card)
  await card.click()
  await theUseButton(page).waitFor({ timeout: STEP_TIMEOUT_MS })
  await scrollToReach(page, theUseButton(page))
}

eachJourneyWindow("using an offer in the %s window", (viewport, e2e) => {
  it("uses a one-use offer through the dialog: spent on the screen and on its card", async () => {
    await e2e.resetBackend("default")
    const coupon = await couponByTitle(e2e, ONE_USE)
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    await openOffers(e2e, page)
    await openCoupon(page, ONE_USE)
    await onView(page).getByText("Voimassa:", { exact: true }).waitFor()
    expect(await theUseButton(page).innerText()).toBe("Käytä etu!")
    expect(await spentShown(onView(page))).toBe(0)
    await offersShot(e2e, page, `offers-coupon-unused-${viewport}`)

    await theUseButton(page).click()
    // One dialog, named by the title it shows.
    await dialog(page).waitFor()
    expect(await page.getByRole("dialog").count()).toBe(1)
    await offersShot(e2e, page, `offers-coupon-dialog-${viewport}`)
    await confirmUse(page)

    await hasText(theUseButton(page), "Etu käytetty")
    expect(await isDisabled(theUseButton(page))).toBe(true)
    expect(await spentShown(onView(page))).toBe(1)
    expect(await recordedUses(e2e, coupon.id)).toBe(1)
    await offersShot(e2e, page, `offers-coupon-used-${viewport}`)

    // Back on the list, the card shows the use too (the list was reloaded behind the screen).
    await page
      .getByRole("button", { name: "Takaisin", exact: true })
      .filter({ visible: true })
      .click()
    await headed(page, "Tarjoukset")
    const card = cardOf(page, ONE_USE)
    await scrollToReach(page, card)
    await card.getByRole("img", { name: "Käytetty 1/1", exact: true }).waitFor()
    await offersShot(e2e, page, `offers-list-after-use-${viewport}`)
    expect(seen.errors).toEqual([])
  })

  it("a double press on the dialog's button records exactly one use", async () => {
    await e2e.resetBackend("default")
    const coupon = await couponByTitle(e2e, THREE_USES)
    const before = await recordedUses(e2e, coupon.id)
    expect(before).toBeLessThan(2)
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    await openOffers(e2e, page)
    await openCoupon(page, THREE_USES)
    expect(await spentShown(onView(page))).toBe(before)

    // The use waits at the door until both presses are in, as a slow network would hold it.
    const posts: Route[] = []
    let release: () => void = () => undefined
    const released = new Promise<void>((resolve) => (release = resolve))
    await page.route(`${e2e.backendUrl}/coupon-events`, async (route) => {
      if (route.request().method() !== "POST") return route.continue()
      posts.push(route)
      await released
      await route.continue()
    })
    await theUseButton(page).click()
    await dialog(page).waitFor()
    const first = page.waitForRequest(
      (request) => request.url().endsWith("/coupon-events") && request.method() === "POST",
    )
    await dialog(page).getByRole("button", { name: "Kyllä!", exact: true }).dblclick()
    await first
    release()
    await dialog(page).waitFor({ state: "hidden" })

    expect(await recordedUses(e2e, coupon.id)).toBe(before + 1)
    expect(posts).toHaveLength(1)
    await onView(page)
      .getByRole("img", { name: new RegExp(`^Käytetty ${before + 1}/`) })
      .waitFor()
    await hasText(theUseButton(page), "Käytä etu!")
    await offersShot(e2e, page, `offers-coupon-double-press-${viewport}`)
    expect(seen.errors).toEqual([])
  })

  it("a use that is refused or cannot reach the backend says so, and the button stays usable", async () => {
    await e2e.resetBackend("default")
    const coupon = await couponByTitle(e2e, ONE_USE)
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    await openOffers(e2e, page)
    await openCoupon(page, ONE_USE)

    // The backend answers with a refusal: the offer's own failure text.
    await page.route(`${e2e.backendUrl}/coupon-events`, (route) =>
      route.request().method() === "POST"
        ? route.fulfill({
            status: 409,
            contentType: "application/json",
            body: JSON.stringify({ error: "CouponUsedUp", message: "No uses left" }),
          })
        : route.continue(),
    )
    await theUseButton(page).click()
    await confirmUse(page)
    await page.getByText("Edun käyttö epäonnistui!").filter({ visible: true }).first().waitFor()
    await offersShot(e2e, page, `offers-coupon-use-failed-${viewport}`)
    expect(await theUseButton(page).innerText()).toBe("Käytä etu!")
    expect(await isDisabled(theUseButton(page))).toBe(false)
    await page.unroute(`${e2e.backendUrl}/coupon-events`)

    // No answer at all: the same failure text, and the offline notice names the cause.
    await page.route(`${e2e.backendUrl}/coupon-events`, (route) =>
      route.request().method() === "POST" ? route.abort("connectionrefused") : route.continue(),
    )
    await theUseButton(page).click()
    await confirmUse(page)
    await page.getByText("Edun käyttö epäonnistui!").filter({ visible: true }).first().waitFor()
    await page
      .getByText("Ei yhteyttä – näytetään viimeksi haetut tiedot")
      .filter({ visible: true })
      .first()
      .waitFor()
    await offersShot(e2e, page, `offers-coupon-use-offline-${viewport}`)
    expect(await theUseButton(page).innerText()).toBe("Käytä etu!")
    expect(await isDisabled(theUseButton(page))).toBe(false)
    expect(await recordedUses(e2e, coupon.id)).toBe(0)

    // With the backend back, the same button uses the offer.
    await page.unroute(`${e2e.backendUrl}/coupon-events`)
    await theUseButton(page).click()
    await dialog(page).getByRole("button", { name: "Kyllä!", exact: true }).click()
    await hasText(theUseButton(page), "Etu käytetty")
    expect(await recordedUses(e2e, coupon.id)).toBe(1)
    // The browser reports the refused and the unanswered request itself; nothing else is logged.
    expect(
      seen.errors.filter(
        (line) => !line.includes("ERR_CONNECTION_REFUSED") && !line.includes("status of 409"),
      ),
    ).toEqual([])
  })
})

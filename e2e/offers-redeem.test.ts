import type { Locator, Page, Route } from "playwright-core"
import { E2E } from "./harness"
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eachJourneyWindow,
  inScreen,
  isDisabled,
  shown,
  signIn,
  tap,
  visible,
  withTermsAccepted,
} from "./nav-journeys"
import {
  couponByTitle,
  offersShot,
  recordedUses,
  scrollToReach,
  watchConsole,
} from "./offers-journeys"

const ONE_USE = "Nachot jakoon -50 %"
const THREE_USES = "Kahvi ja pulla 3 €"

async function openOffers(e2e: E2E, page: Page) {
  await withTermsAccepted(page)
  await page.goto(e2e.appUrl)
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
  await visible(page, "notifications-screen")
  await tap(page, "tab-coupons")
  await visible(page, "coupons-list")
}

const chilis = (page: Page, screenId: string) =>
  inScreen(page, screenId, "coupon-stamp-chili").filter({ visible: true }).count()

const theUseButton = (page: Page) => inScreen(page, "coupon-screen", "coupon-use")

/** Waits until the element reads exactly `text`. */
const hasText = (element: Locator, text: string) =>
  element.getByText(text, { exact: true }).waitFor()

/** Opens a coupon from its card, scrolled into view first. */
async function openCoupon(page: Page, id: number) {
  const card = shown(page, `coupon-card-${id}`)
  await scrollToReach(page, card)
  await card.click()
  await visible(page, "coupon-use")
  await scrollToReach(page, theUseButton(page))
}

eachJourneyWindow("using an offer in the %s window", (viewport, e2e) => {
  it("uses a one-use offer through the dialog: spent on the screen and on its card", async () => {
    await e2e.resetBackend("default")
    const coupon = await couponByTitle(e2e, ONE_USE)
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    await openOffers(e2e, page)
    await openCoupon(page, coupon.id)
    await visible(page, "coupon-validity")
    expect(await theUseButton(page).innerText()).toBe("Käytä etu!")
    expect(await chilis(page, "coupon-screen")).toBe(0)
    await offersShot(e2e, page, `offers-coupon-unused-${viewport}`)

    await theUseButton(page).click()
    await visible(page, "modal-dialog")
    // One dialog, named by the title it shows.
    await page.getByRole("dialog", { name: "Käytetäänkö etu?" }).waitFor()
    expect(await page.getByRole("dialog").count()).toBe(1)
    await offersShot(e2e, page, `offers-coupon-dialog-${viewport}`)
    await tap(page, "modal-dialog-button")
    await page.getByTestId("modal-dialog").waitFor({ state: "hidden" })

    await hasText(theUseButton(page), "Etu käytetty")
    expect(await isDisabled(page, "coupon-use")).toBe(true)
    expect(await chilis(page, "coupon-screen")).toBe(1)
    expect(await recordedUses(e2e, coupon.id)).toBe(1)
    await offersShot(e2e, page, `offers-coupon-used-${viewport}`)

    // Back on the list, the card shows the use too (the list was reloaded behind the screen).
    await inScreen(page, "coupon-screen", "header-back").click()
    await visible(page, "coupons-list")
    const card = shown(page, `coupon-card-${coupon.id}`)
    await scrollToReach(page, card)
    await card.getByTestId("coupon-stamp-chili").waitFor()
    expect(await card.getByTestId("coupon-stamp-chili").count()).toBe(1)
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
    await openCoupon(page, coupon.id)
    expect(await chilis(page, "coupon-screen")).toBe(before)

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
    await visible(page, "modal-dialog")
    const first = page.waitForRequest(
      (request) => request.url().endsWith("/coupon-events") && request.method() === "POST",
    )
    await shown(page, "modal-dialog-button").dblclick()
    await first
    release()
    await page.getByTestId("modal-dialog").waitFor({ state: "hidden" })

    expect(await recordedUses(e2e, coupon.id)).toBe(before + 1)
    expect(posts).toHaveLength(1)
    expect(await chilis(page, "coupon-screen")).toBe(before + 1)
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
    await openCoupon(page, coupon.id)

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
    await tap(page, "modal-dialog-button")
    await page.getByTestId("modal-dialog").waitFor({ state: "hidden" })
    await shown(page, "coupon-screen").getByText("Edun käyttö epäonnistui!").waitFor()
    await offersShot(e2e, page, `offers-coupon-use-failed-${viewport}`)
    expect(await theUseButton(page).innerText()).toBe("Käytä etu!")
    expect(await isDisabled(page, "coupon-use")).toBe(false)
    await page.unroute(`${e2e.backendUrl}/coupon-events`)

    // No answer at all: the same failure text, and the offline notice names the cause.
    await page.route(`${e2e.backendUrl}/coupon-events`, (route) =>
      route.request().method() === "POST" ? route.abort("connectionrefused") : route.continue(),
    )
    await theUseButton(page).click()
    await tap(page, "modal-dialog-button")
    await page.getByTestId("modal-dialog").waitFor({ state: "hidden" })
    await shown(page, "coupon-screen").getByText("Edun käyttö epäonnistui!").waitFor()
    await page
      .getByText("Ei yhteyttä – näytetään viimeksi haetut tiedot")
      .filter({ visible: true })
      .first()
      .waitFor()
    await offersShot(e2e, page, `offers-coupon-use-offline-${viewport}`)
    expect(await theUseButton(page).innerText()).toBe("Käytä etu!")
    expect(await isDisabled(page, "coupon-use")).toBe(false)
    expect(await recordedUses(e2e, coupon.id)).toBe(0)

    // With the backend back, the same button uses the offer.
    await page.unroute(`${e2e.backendUrl}/coupon-events`)
    await theUseButton(page).click()
    await tap(page, "modal-dialog-button")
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

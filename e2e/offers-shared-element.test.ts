import type { Locator, Page } from "playwright-core"
import { E2E } from "./harness"
import {
  continueAsGuest,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eachJourneyWindow,
  inScreen,
  shown,
  signIn,
  tap,
  visible,
  withTermsAccepted,
} from "./nav-journeys"
import {
  between,
  Box,
  couponByTitle,
  offersShot,
  sampleTravel,
  watchConsole,
} from "./offers-journeys"

async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox()
  if (!box) throw new Error("not on screen")
  return { x: box.x, y: box.y, width: box.width }
}

/** The samples show the part on its way: somewhere strictly between its two places, on both axes. */
function expectOnItsWay(samples: Box[], from: Box, to: Box) {
  expect(samples.length).toBeGreaterThanOrEqual(3)
  const midway = samples.filter(
    (sample) =>
      between(sample.x, from.x, to.x) &&
      between(sample.y, from.y, to.y) &&
      (Math.abs(from.width - to.width) < 2 || between(sample.width, from.width, to.width)),
  )
  expect(midway.length).toBeGreaterThan(0)
}

/** Holds the running view transition half-way, takes a picture, and lets it finish. */
async function shotMidway(e2e: E2E, page: Page, name: string, act: () => Promise<void>) {
  await page.evaluate(() => {
    const watch = () => {
      const parts = document
        .getAnimations()
        .filter((animation) =>
          String((animation.effect as KeyframeEffect | null)?.pseudoElement ?? "").startsWith(
            "::view-transition",
          ),
        )
      if (parts.length === 0) return requestAnimationFrame(watch)
      for (const part of parts) {
        part.pause()
        part.currentTime = Number(part.effect?.getComputedTiming().duration) / 2
      }
      ;(window as unknown as { __held: Animation[] }).__held = parts
    }
    requestAnimationFrame(watch)
  })
  await act()
  await page.waitForFunction(() => !!(window as unknown as { __held?: unknown }).__held)
  await e2e.screenshot(page, name)
  await page.evaluate(() =>
    (window as unknown as { __held: Animation[] }).__held.forEach((part) => part.finish()),
  )
}

eachJourneyWindow("shared elements in the %s window", (viewport, e2e) => {
  it("a coupon's picture travels from its card into the coupon screen and back", async () => {
    await e2e.resetBackend("default")
    const coupon = await couponByTitle(e2e, "Hampurilaisateria 9,90 €")
    const part = `coupon.${coupon.id}.image`
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await visible(page, "notifications-screen")
    await tap(page, "tab-coupons")
    await visible(page, `coupon-card-${coupon.id}`)
    await offersShot(e2e, page, `offers-travel-list-${viewport}`)

    const onCard = await boxOf(inScreen(page, "coupons-screen", `shared.${part}`))
    const opening = await sampleTravel(page, part, () =>
      shown(page, `coupon-card-${coupon.id}`).click(),
    )
    await visible(page, "coupon-screen")
    const onScreen = await boxOf(inScreen(page, "coupon-screen", `shared.${part}`))
    expect(onScreen.width).toBeGreaterThan(onCard.width)
    expectOnItsWay(opening, onCard, onScreen)
    await offersShot(e2e, page, `offers-travel-coupon-${viewport}`)

    const closing = await sampleTravel(page, part, () =>
      inScreen(page, "coupon-screen", "header-back").click(),
    )
    await page.getByTestId("coupon-screen").waitFor({ state: "detached" })
    expectOnItsWay(closing, onScreen, onCard)
    expect(await boxOf(inScreen(page, "coupons-screen", `shared.${part}`))).toEqual(onCard)

    // Half-way, as a person sees it.
    await shotMidway(e2e, page, `offers-travel-midway-${viewport}`, () =>
      shown(page, `coupon-card-${coupon.id}`).click(),
    )
    await visible(page, "coupon-screen")
    expect(seen.errors).toEqual([])
  })

  it("a news item's title travels from its card into the item screen", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await continueAsGuest(page)
    await visible(page, "notifications-list")
    const card = shown(page, "notifications-list")
      .locator('[data-testid^="notification-card-"]')
      .first()
    const id = (await card.getAttribute("data-testid"))!.replace("notification-card-", "")
    const part = `notification.${id}.title`

    const onCard = await boxOf(inScreen(page, "notifications-screen", `shared.${part}`))
    const opening = await sampleTravel(page, part, () => card.click())
    await visible(page, "notification-screen")
    const onScreen = await boxOf(inScreen(page, "notification-screen", `shared.${part}`))
    expect(onScreen.y).not.toBe(onCard.y)
    expect(opening.length).toBeGreaterThanOrEqual(3)
    expect(opening.some((sample) => between(sample.y, onCard.y, onScreen.y))).toBe(true)
    await offersShot(e2e, page, `news-travel-item-${viewport}`)
    expect(seen.errors).toEqual([])
  })
})

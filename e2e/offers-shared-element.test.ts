/*
 * Checks that a picture or title moves between its card and its screen instead of jumping. Each
 * journey measures the part at rest on the card, samples its box while a click runs, then measures
 * it at rest on the opened screen. The samples are judged against those two resting boxes, so the
 * order of measuring matters: the card's box must be taken before the click. The coupon journey
 * also checks the way back and takes a picture with the transition frozen half-way.
 */
import type { Locator, Page } from "playwright-core"
import { E2E } from "./harness"
import {
  button,
  continueAsGuest,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eachJourneyWindow,
  openTab,
  signIn,
  title,
  titleShown,
  withTermsAccepted,
} from "./nav-journeys"
import {
  between,
  Box,
  couponByTitle,
  couponCard,
  offersShot,
  sampleTravel,
  watchConsole,
} from "./offers-journeys"

/**
 * The travelling part inside a screen known by its title: the part is a picture or a title that
 * its card and its screen both draw, marked for the transition by its test id.
 */
const partOnScreen = (page: Page, screenTitle: string, part: string) =>
  page
    .getByRole("main")
    .filter({ has: title(page, screenTitle), visible: true })
    .getByTestId(`shared.${part}`)

/**
 * Playwright gives null for an element that isn't visible, and that becomes an error here instead
 * of a misleading comparison. Height is left out because the travel is judged by position and
 * width alone.
 */
async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox()
  if (!box) throw new Error("not on screen")
  return { x: box.x, y: box.y, width: box.width }
}

/** The samples show the part on its way: somewhere strictly between its two places, on both axes. */
function expectOnItsWay(samples: Box[], from: Box, to: Box) {
  // With fewer than three samples there is too little to tell a movement from a jump.
  expect(samples.length).toBeGreaterThanOrEqual(3)
  // One sample must satisfy all conditions together. Width counts only if the ends differ by at
  // least 2 pixels: between 160 and 161 there is hardly room for a value, while from 160 to 390 a
  // sample has to lie between them.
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
  // Installed before the action, because the transition's animations exist only briefly. The
  // watcher looks again on each frame until it finds animations on the view transition's
  // pseudo-elements.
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
        // Paused first so that time stands still, then placed at half its own duration: an
        // animation of 300 ms is held at 150 ms. Each part uses its own length, so parts of
        // different durations are all at their middle.
        part.pause()
        part.currentTime = Number(part.effect?.getComputedTiming().duration) / 2
      }
      ;(window as unknown as { __held: Animation[] }).__held = parts
    }
    requestAnimationFrame(watch)
  })
  await act()
  // The held list is the signal that the freeze has happened. It stays on the window afterwards,
  // so call this once per page load; a second call would find the old list and not wait.
  await page.waitForFunction(() => !!(window as unknown as { __held?: unknown }).__held)
  await e2e.screenshot(page, name)
  // Finishing the paused animations lets the transition end; left paused, they would keep it on
  // screen.
  await page.evaluate(() =>
    (window as unknown as { __held: Animation[] }).__held.forEach((part) => part.finish()),
  )
}

eachJourneyWindow("shared elements in the %s window", (viewport, e2e) => {
  it("a coupon's picture travels from its card into the coupon screen and back", async () => {
    await e2e.resetBackend("default")
    const coupon = await couponByTitle(e2e, "Hampurilaisateria 9,90 €")
    // The name without its "shared." prefix, which the test id lookups add: coupon 12 gives
    // "coupon.12.image" here and "shared.coupon.12.image" in the page.
    const part = `coupon.${coupon.id}.image`
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await titleShown(page, "Tiedotteet")
    await openTab(page, "Tarjoukset")
    const card = couponCard(page, coupon.title)
    await card.waitFor()
    await offersShot(e2e, page, `offers-travel-list-${viewport}`)

    const onCard = await boxOf(card.getByTestId(`shared.${part}`))
    const opening = await sampleTravel(page, part, () => card.click())
    await titleShown(page, coupon.title)
    const onScreen = await boxOf(partOnScreen(page, coupon.title, part))
    expect(onScreen.width).toBeGreaterThan(onCard.width)
    expectOnItsWay(opening, onCard, onScreen)
    await offersShot(e2e, page, `offers-travel-coupon-${viewport}`)

    const closing = await sampleTravel(page, part, () => button(page, "Takaisin").click())
    // The coupon screen must have left the page before the card is measured, so that the list is
    // at rest.
    await page.getByRole("heading", { name: coupon.title, level: 1 }).waitFor({ state: "detached" })
    expectOnItsWay(closing, onScreen, onCard)
    // Exact equality: the list has kept its scroll position and the picture is back in the very
    // same place.
    expect(await boxOf(card.getByTestId(`shared.${part}`))).toEqual(onCard)

    // Half-way, as a person sees it.
    await shotMidway(e2e, page, `offers-travel-midway-${viewport}`, () => card.click())
    await titleShown(page, coupon.title)
    expect(seen.errors).toEqual([])
  })

  it("a news item's title travels from its card into the item screen", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await continueAsGuest(page)
    await titleShown(page, "Tiedotteet")
    // The first card of the list, a link to its item read out with its title.
    const card = page
      .getByRole("link", { name: / Lähetetty / })
      .filter({ visible: true })
      .first()
    // Keeps what follows the last "/notification/", so a link ending in "/notification/42" gives
    // "42".
    const id = (await card.getAttribute("href"))!.replace(/^.*\/notification\//, "")
    // Read while the card is still on view, since the title is needed to recognise the item's
    // screen after the click.
    const itemTitle = await card.getByRole("heading", { level: 2 }).innerText()
    const part = `notification.${id}.title`

    const onCard = await boxOf(card.getByTestId(`shared.${part}`))
    const opening = await sampleTravel(page, part, () => card.click())
    await titleShown(page, itemTitle)
    const onScreen = await boxOf(partOnScreen(page, itemTitle, part))
    // The two places must differ in height, or no sample could lie between them.
    expect(onScreen.y).not.toBe(onCard.y)
    expect(opening.length).toBeGreaterThanOrEqual(3)
    // Only the vertical movement is required here, unlike the coupon's picture, which must be
    // under way on both axes.
    expect(opening.some((sample) => between(sample.y, onCard.y, onScreen.y))).toBe(true)
    await offersShot(e2e, page, `news-travel-item-${viewport}`)
    expect(seen.errors).toEqual([])
  })
})

import type { Page } from "playwright-core"
import { couponsAt } from "../server/seed/coupons"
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
import { couponByTitle, offersShot, scrollToReach, watchConsole } from "./offers-journeys"

/** Opens a coupon from the list and waits until the backend's record is drawn. */
async function openCoupon(page: Page, id: number) {
  await tap(page, "tab-coupons")
  await visible(page, "coupons-list")
  const card = shown(page, `coupon-card-${id}`)
  await scrollToReach(page, card)
  await card.click()
  await visible(page, "coupon-screen")
  await page
    .getByTestId("coupon-screen")
    .getByTestId("fetching-crossfade-content")
    .first()
    .evaluate(
      (content) =>
        new Promise<void>((done) => {
          const check = () =>
            Number(getComputedStyle(content).opacity) === 1 ? done() : requestAnimationFrame(check)
          check()
        }),
    )
}

const tagText = (page: Page, testId: string) => inScreen(page, "coupon-screen", testId).innerText()

eachJourneyWindow("the coupon screen's states in the %s window", (viewport, e2e) => {
  it("shows a switched-off offer, one for two restaurants and one without uses as they are", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await visible(page, "notifications-screen")

    // The switched-off offer is the one of the coming season, whatever the day of the run.
    const coming = couponsAt(Date.now()).find((c) => c.season === "upcoming")!
    const switchedOff = await couponByTitle(e2e, coming.title)
    await openCoupon(page, switchedOff.id)
    const button = inScreen(page, "coupon-screen", "coupon-use")
    expect(await button.innerText()).toBe("Etu ei ole voimassa!")
    expect(await isDisabled(page, "coupon-use")).toBe(true)
    await offersShot(e2e, page, `offers-coupon-not-valid-${viewport}`)

    const twoRestaurants = await couponByTitle(e2e, "Kokin suositus: Chef's Choice -pihvi")
    await openCoupon(page, twoRestaurants.id)
    expect(await tagText(page, "coupon-restaurants")).toBe(
      "Käytettävissä seuraavissa ravintoloissa:\nVorlano Dastra Helsinki Kamppi, Vorlano Dastra Turku Kauppatori",
    )
    expect(await tagText(page, "coupon-validity")).toMatch(
      /^Voimassa:\n\d\d\.\d\d\.\d{4} - \d\d\.\d\d\.\d{4}$/,
    )
    await offersShot(e2e, page, `offers-coupon-restaurants-${viewport}`)

    const noUses = await couponByTitle(e2e, "100 % kotimainen lounas -15 %")
    await openCoupon(page, noUses.id)
    expect(await tagText(page, "coupon-validity")).toBe("Voimassa toistaiseksi")
    expect(await tagText(page, "coupon-restaurants")).toBe("Käytettävissä kaikissa ravintoloissa")
    expect(await inScreen(page, "coupon-screen", "coupon-use").count()).toBe(0)
    expect(await inScreen(page, "coupon-screen", "stamp-slot").count()).toBe(0)
    await offersShot(e2e, page, `offers-coupon-no-uses-${viewport}`)
    expect(seen.errors).toEqual([])
  })
})

import type { Page } from "playwright-core"
import { couponsAt } from "../server/seed/coupons"
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eachJourneyWindow,
  inScreen,
  onTab,
  signIn,
  STEP_TIMEOUT_MS,
  withTermsAccepted,
} from "./nav-journeys"
import { offersShot, scrollToReach, watchConsole } from "./offers-journeys"

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")

/** Opens a coupon from the list by its title and waits until the backend's record is drawn. */
async function openCoupon(page: Page, title: string) {
  await page.getByRole("tab", { name: "Tarjoukset" }).click()
  await onTab(page, "Tarjoukset")
  // The list is back in front (a coupon open before has gone) once its search field is read out.
  await page
    .getByRole("searchbox", { name: "Hae tarjouksia" })
    .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
  // A card is a link read out as its title followed by its uses and validity; a price in the
  // title keeps its euro sign with a no-break space.
  const name = new RegExp(`^${escaped(title).replace(/ /g, "\\s")}\\s`)
  const card = page.getByRole("link", { name })
  await scrollToReach(page, card)
  await card.click()
  await page
    .getByRole("heading", { name: title, level: 1 })
    .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
  // The drawn record fades in; its frame is no element that anything names.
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

// The tags are lines of one block of text; nothing names them one by one.
const tagText = (page: Page, testId: string) => inScreen(page, "coupon-screen", testId).innerText()
// The coupon's button, whichever its state.
const useButton = (page: Page) =>
  page.getByRole("button", { name: /^(Käytä etu!|Etu ei ole voimassa!)$/ })

eachJourneyWindow("the coupon screen's states in the %s window", (viewport, e2e) => {
  it("shows a switched-off offer, one for two restaurants and one without uses as they are", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await onTab(page, "Tiedotteet")

    // The switched-off offer is the one of the coming season, whatever the day of the run.
    const coming = couponsAt(Date.now()).find((c) => c.season === "upcoming")!
    await openCoupon(page, coming.title)
    const button = useButton(page)
    expect(await button.innerText()).toBe("Etu ei ole voimassa!")
    expect(await button.getAttribute("aria-disabled")).toBe("true")
    await offersShot(e2e, page, `offers-coupon-not-valid-${viewport}`)

    await openCoupon(page, "Kokin suositus: Chef's Choice -pihvi")
    expect(await tagText(page, "coupon-restaurants")).toBe(
      "Käytettävissä seuraavissa ravintoloissa:\nVorlano Dastra Helsinki Kamppi, Vorlano Dastra Turku Kauppatori",
    )
    expect(await tagText(page, "coupon-validity")).toMatch(
      /^Voimassa:\n\d\d\.\d\d\.\d{4} - \d\d\.\d\d\.\d{4}$/,
    )
    await offersShot(e2e, page, `offers-coupon-restaurants-${viewport}`)

    await openCoupon(page, "100 % kotimainen lounas -15 %")
    expect(await tagText(page, "coupon-validity")).toBe("Voimassa toistaiseksi")
    expect(await tagText(page, "coupon-restaurants")).toBe("Käytettävissä kaikissa ravintoloissa")
    expect(await useButton(page).count()).toBe(0)
    expect(await inScreen(page, "coupon-screen", "stamp-slot").count()).toBe(0)
    await offersShot(e2e, page, `offers-coupon-no-uses-${viewport}`)
    expect(seen.errors).toEqual([])
  })
})

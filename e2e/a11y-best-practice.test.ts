import type { Page } from "playwright-core"
import { audit, BEST_PRACTICE_TAGS } from "./accessibility"
import { cardInView } from "./account-journeys"
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  journeyBrowser,
  shown,
  stillness,
  tap,
  visible,
} from "./nav-journeys"

jest.setTimeout(180000)

/**
 * The layer that react-native-web lays a modal in holds, beside the dialog, the two empty focus
 * sentinels of its focus trap, which axe's "region" rule counts as content outside a landmark.
 * The layer is the library's; it is told apart by the named dialog it holds.
 */
function isModalLayer(page: Page, target: string): Promise<boolean> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].some((element) => {
        // The layer is a child of the page's body of its own, beside the app's root.
        const layer = element.closest("body > *")
        return (
          !!layer &&
          layer.id !== "root" &&
          !!layer.querySelector('[role="dialog"][aria-labelledby]')
        )
      }),
    target,
  )
}

/** axe's best-practice findings on the page at rest, any impact, by rule and target. */
async function findings(page: Page, state: string) {
  await stillness(page)
  const found: string[] = []
  for (const violation of await audit(page, BEST_PRACTICE_TAGS)) {
    for (const target of violation.targets) {
      if (violation.id === "region" && (await isModalLayer(page, target))) continue
      found.push(`${violation.id}: ${target}`)
    }
  }
  return { state, found }
}

describe("axe's best practices", () => {
  const e2e = journeyBrowser()

  it("find nothing on the screens and dialogs a guest and a signed-in user reach", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage("medium")
    await page.goto(e2e.appUrl)
    await visible(page, "tos-screen")
    const seen = [await findings(page, "terms")]
    await page.getByRole("switch").first().click()
    await shown(page, "tos-continue").click()
    await visible(page, "login-screen")
    seen.push(await findings(page, "sign-in"))
    await tap(page, "button-sign-in")
    await cardInView(page, "login")
    await page.getByText("Unohtuiko salasana?").first().click()
    // The layer becomes the dialog once it has faded in.
    await page.getByRole("dialog", { name: "Aseta uusi salasana" }).waitFor()
    seen.push(await findings(page, "password-reset-dialog"))
    await tap(page, "modal-dialog-close")
    await page.getByTestId("modal-dialog").waitFor({ state: "hidden" })
    await shown(page, "login-email").fill(DEMO_EMAIL)
    await shown(page, "login-password").fill(DEMO_PASSWORD)
    await tap(page, "button-sign-in")
    await visible(page, "notifications-screen")
    seen.push(await findings(page, "news"))
    for (const [tab, screen] of [
      ["Tarjoukset", "coupons-screen"],
      ["Lounaslistat", "lunch-screen"],
      ["Menu", "menu-screen"],
      ["Lounaspassi", "pass-screen"],
    ] as const) {
      await page.getByRole("tab", { name: tab, exact: true }).click()
      await visible(page, screen)
      seen.push(await findings(page, screen))
    }
    await page.getByRole("tab", { name: "Tarjoukset", exact: true }).click()
    await shown(page, "coupons-screen").locator('[data-testid^="coupon-card-"]').first().click()
    await visible(page, "coupon-screen")
    // The offer's screen is judged once its title is on view as the page's heading.
    await page.getByRole("heading", { level: 1 }).filter({ visible: true }).first().waitFor()
    seen.push(await findings(page, "coupon-screen"))
    await tap(page, "coupon-use")
    await page.getByRole("dialog", { name: "Käytetäänkö etu?" }).waitFor()
    seen.push(await findings(page, "coupon-confirm-dialog"))
    await tap(page, "modal-dialog-close")
    await page.getByTestId("modal-dialog").waitFor({ state: "hidden" })
    for (const [path, screen] of [
      ["/settings", "settings-screen"],
      ["/settings/contact", "contacts-screen"],
      ["/user", "user-screen"],
    ] as const) {
      await page.goto(e2e.appUrl + path)
      await visible(page, screen)
      seen.push(await findings(page, screen))
    }
    expect(seen).toEqual(seen.map(({ state }) => ({ state, found: [] })))
  })
})

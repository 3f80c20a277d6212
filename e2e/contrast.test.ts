import type { Page } from "playwright-core"
import { lowContrastTexts } from "./contrast"
import { E2E } from "./harness"
import {
  continueAsGuest,
  journeyBrowser,
  restingShot,
  shown,
  stillness,
  visible,
  withTermsAccepted,
} from "./nav-journeys"

jest.setTimeout(180000)

/** The contrast of every text on view, read from the pixels of the screen at rest. */
async function measured(e2e: E2E, page: Page, name: string) {
  await stillness(page)
  await restingShot(e2e, page, `contrast-${name}`)
  return { screen: name, low: await lowContrastTexts(page) }
}

describe("the contrast of the texts as drawn", () => {
  const e2e = journeyBrowser()

  it("reads every text of the empty lists at 4.5:1 or more", async () => {
    await e2e.resetBackend("empty")
    const page = await e2e.newPage("medium")
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await continueAsGuest(page)
    await visible(page, "notifications-empty")
    const seen = [await measured(e2e, page, "news-empty")]
    // (The offers' empty text lies under the note for guests; it shares the preset measured here.)
    for (const [tab, screen, empty] of [["Lounaslistat", "lunch-screen", "lunch-empty"]] as const) {
      await page.getByRole("tab", { name: tab, exact: true }).click()
      await visible(page, screen)
      await shown(page, empty).waitFor()
      seen.push(await measured(e2e, page, `${screen}-empty`))
    }
    expect(seen).toEqual(seen.map(({ screen }) => ({ screen, low: [] })))
  })

  it("reads every text of the filled screens at 4.5:1 or more", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage("medium")
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await visible(page, "login-screen")
    const seen = [await measured(e2e, page, "sign-in")]
    await continueAsGuest(page)
    await visible(page, "notifications-screen")
    seen.push(await measured(e2e, page, "news"))
    for (const [tab, screen] of [
      ["Tarjoukset", "coupons-screen"],
      ["Lounaslistat", "lunch-screen"],
      ["Menu", "menu-screen"],
      ["Lounaspassi", "pass-screen"],
    ] as const) {
      await page.getByRole("tab", { name: tab, exact: true }).click()
      await visible(page, screen)
      seen.push(await measured(e2e, page, screen))
    }
    expect(seen).toEqual(seen.map(({ screen }) => ({ screen, low: [] })))
  })
})

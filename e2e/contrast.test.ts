/*
 * Takes a guest through the app's screens under two backend presets and gathers the texts drawn
 * with too little contrast on each. Every stop adds its screen name and failures to a list, which
 * is judged only once the walk is over.
 */
import type { Page } from "playwright-core"
import { headed } from "./accessibility"
import { lowContrastTexts } from "./contrast"
import { E2E } from "./harness"
import {
  continueAsGuest,
  journeyBrowser,
  restingShot,
  signInShown,
  stillness,
  STEP_TIMEOUT_MS,
  withTermsAccepted,
} from "./nav-journeys"

/** The contrast of every text on view, read from the pixels of the screen at rest. */
async function measured(e2e: E2E, page: Page, name: string) {
  // The measurement compares two successive screenshots pixel by pixel, so movement between them
  // would pass for contrast and could hide a faint text.
  await stillness(page)
  await restingShot(e2e, page, `contrast-${name}`)
  // Large text needs only 3:1: at a ratio of 3.2 a 24 px heading passes, while 16 px text is
  // listed with needed 4.5.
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
    const shownText = (text: string) =>
      page
        .getByText(text, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
    // Without this wait the screen could be measured before its empty text is drawn, and the text
    // would go unchecked.
    await shownText("Ei tiedotteita")
    const seen = [await measured(e2e, page, "news-empty")]
    // (The offers' empty text lies under the note for guests; it shares the preset measured here.)
    for (const [tab, title, empty] of [
      ["Lounaslistat", "Lounaslista", "Valitulla ravintolalla ei ole lounaslistaa."],
    ] as const) {
      await page.getByRole("tab", { name: tab, exact: true }).click()
      await headed(page, title)
      await shownText(empty)
      seen.push(await measured(e2e, page, `${tab}-empty`))
    }
    // The expected value reuses the same screen names with empty lists, so one failure shows every
    // faint text beside its screen.
    expect(seen).toEqual(seen.map(({ screen }) => ({ screen, low: [] })))
  })

  it("reads every text of the filled screens at 4.5:1 or more", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage("medium")
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signInShown(page)
    // Measured before continuing as a guest, which leaves this screen.
    const seen = [await measured(e2e, page, "sign-in")]
    await continueAsGuest(page)
    await headed(page, "Tiedotteet")
    seen.push(await measured(e2e, page, "news"))
    for (const [tab, title] of [
      ["Tarjoukset", "Tarjoukset"],
      ["Lounaslistat", "Lounaslista"],
      ["Menu", "Menu"],
      ["Lounaspassi", "Lounaspassi"],
    ] as const) {
      await page.getByRole("tab", { name: tab, exact: true }).click()
      await headed(page, title)
      seen.push(await measured(e2e, page, tab))
    }
    expect(seen).toEqual(seen.map(({ screen }) => ({ screen, low: [] })))
  })
})

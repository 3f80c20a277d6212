import type { Page } from "playwright-core"
import { audit, BEST_PRACTICE_TAGS, headed } from "./accessibility"
import { card, cardInView } from "./account-journeys"
import {
  acceptTerms,
  button,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  journeyBrowser,
  stillness,
} from "./nav-journeys"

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

/** Closes the dialog by its close button and waits until it has gone. */
async function closeDialog(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole("dialog", { name: title })
  await dialog.getByRole("button", { name: "Sulje", exact: true }).click()
  await dialog.waitFor({ state: "hidden" })
}

describe("axe's best practices", () => {
  const e2e = journeyBrowser()

  it("find nothing on the screens and dialogs a guest and a signed-in user reach", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage("medium")
    await page.goto(e2e.appUrl)
    await headed(page, "Vorlano Dastra -sovelluksen käyttöehdot")
    const seen = [await findings(page, "terms")]
    await acceptTerms(page)
    seen.push(await findings(page, "sign-in"))
    await button(page, "Kirjaudu").click()
    await cardInView(page, "login")
    await button(page, "Unohtuiko salasana?").click()
    // The layer becomes the dialog once it has faded in.
    await page.getByRole("dialog", { name: "Aseta uusi salasana" }).waitFor()
    seen.push(await findings(page, "password-reset-dialog"))
    await closeDialog(page, "Aseta uusi salasana")
    // The sign-in card, since the registration card has fields of the same names.
    const signInCard = card(page, "login")
    await signInCard.getByRole("textbox", { name: "Sähköpostiosoite" }).fill(DEMO_EMAIL)
    await signInCard.getByRole("textbox", { name: "Salasana" }).fill(DEMO_PASSWORD)
    await button(page, "Kirjaudu").click()
    await headed(page, "Tiedotteet")
    seen.push(await findings(page, "news"))
    for (const [tab, title] of [
      ["Tarjoukset", "Tarjoukset"],
      ["Lounaslistat", "Lounaslista"],
      ["Menu", "Menu"],
      ["Lounaspassi", "Lounaspassi"],
    ] as const) {
      await page.getByRole("tab", { name: tab, exact: true }).click()
      await headed(page, title)
      seen.push(await findings(page, tab))
    }
    await page.getByRole("tab", { name: "Tarjoukset", exact: true }).click()
    await headed(page, "Tarjoukset")
    await page.getByRole("main").filter({ visible: true }).getByRole("link").first().click()
    // The offer's screen is judged once its own title is on view as the page's heading and its
    // record has arrived: the list's heading stays on view while the offer slides in over it.
    await button(page, "Käytä etu!").waitFor()
    await page
      .getByRole("heading", { level: 1 })
      .filter({ visible: true })
      .filter({ hasNotText: /^Tarjoukset$/ })
      .first()
      .waitFor()
    seen.push(await findings(page, "offer"))
    await button(page, "Käytä etu!").click()
    await page.getByRole("dialog", { name: "Käytetäänkö etu?" }).waitFor()
    seen.push(await findings(page, "offer-confirm-dialog"))
    await closeDialog(page, "Käytetäänkö etu?")
    for (const [path, title] of [
      ["/settings", "Asetukset"],
      ["/settings/contact", "Ravintolat"],
      ["/user", "Omat tiedot"],
    ] as const) {
      await page.goto(e2e.appUrl + path)
      await headed(page, title)
      seen.push(await findings(page, title))
    }
    expect(seen).toEqual(seen.map(({ state }) => ({ state, found: [] })))
  })
})

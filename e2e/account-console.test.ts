import type { Locator, Page } from "playwright-core"
import { E2E_DEV_APP_URL } from "./config"
import { takeConsoleProblems } from "./harness"
import {
  cardsLoaded,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eachJourneyWindow,
  shot,
  snackbarShows,
} from "./account-journeys"
import { acceptTerms, button, onTab, signIn, signInShown, STEP_TIMEOUT_MS } from "./nav-journeys"

// Each tab by its name, and what its screen shows once drawn.
const TABS: [tab: string, drawn: (page: Page) => Locator][] = [
  ["Tarjoukset", (page) => page.getByRole("searchbox", { name: "Hae tarjouksia" })],
  ["Lounaslistat", (page) => page.getByRole("heading", { name: "Lounaslista", exact: true })],
  ["Menu", (page) => page.getByRole("heading", { name: "Menu", exact: true })],
  ["Lounaspassi", (page) => page.getByRole("heading", { name: "Lounaspassi", exact: true })],
]

// The development build prints what React and React Native Web warn about; production builds
// keep those to themselves.
eachJourneyWindow("the console over the account journey on a %s phone", (viewport, e2e) => {
  it("stays empty from the terms through sign-in, the tabs and sign-out", async () => {
    await e2e.resetBackend("default")
    takeConsoleProblems()
    const page = await e2e.newPage(viewport)
    await page.goto(E2E_DEV_APP_URL)
    await acceptTerms(page)
    // The slider draws every card at once, the place card's empty pickers too.
    await cardsLoaded(page)

    await signIn(page, DEMO_EMAIL, "vaara-salasana")
    await snackbarShows(page, "Kirjautuminen epäonnistui")
    await page
      .getByRole("textbox", { name: "Salasana", exact: true })
      .filter({ visible: true })
      .fill(DEMO_PASSWORD)
    await button(page, "Kirjaudu").click()
    await onTab(page, "Tiedotteet")
    for (const [tab, drawn] of TABS) {
      await page.getByRole("tab", { name: tab }).click()
      await onTab(page, tab)
      await drawn(page).waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
    }
    await page.getByRole("tab", { name: "Tiedotteet" }).click()
    await onTab(page, "Tiedotteet")
    await button(page, "Asetukset").click()
    await button(page, "Kirjaudu ulos").click()
    await signInShown(page)
    await shot(e2e, page, viewport, "console-signed-out")

    expect(takeConsoleProblems()).toEqual([])
  })
})

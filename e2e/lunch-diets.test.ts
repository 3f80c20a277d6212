/*
 * Drives the app in a phone-sized browser window to check how a guest's diet choices and marker
 * switch change the lunch list. Each case resets the backend, opens its own guest page, changes a
 * setting in the preferences form, returns to the tabs and reads the list again. The expected dish
 * counts come from the page itself, while the raw dish texts from the backend confirm that the
 * seed holds the markers the first case relies on. The console problems gathered since the page
 * was opened must still be empty when a case ends.
 */
import type { Page } from "playwright-core"
import type { E2E, ViewportName } from "./harness"
import { consoleProblems, STEP_TIMEOUT_MS } from "./menu-journeys"
import {
  button,
  continueAsGuest,
  eachJourneyWindow,
  onTab,
  restingShot,
  shown,
  withTermsAccepted,
} from "./nav-journeys"

const KAMPPI = "Vorlano Dastra Helsinki Kamppi"
const FITS = "Sopii ruokavalioosi"

/** The dishes of a restaurant's lunch list as the backend gives it (the texts of its items). */
async function dishesOf(e2e: E2E, restaurant: string): Promise<string[]> {
  const res = await fetch(
    `${e2e.backendUrl}/magento/lunch-menu?restaurant=${encodeURIComponent(restaurant)}`,
  )
  const { results } = (await res.json()) as { results: { content: string }[] }
  // The lazy group stops at the nearest closing tag, so "<li>a</li><li>b</li>" gives "a" and "b".
  // With no results the list is empty, and an item broken over several lines is not matched.
  return [...(results[0]?.content ?? "").matchAll(/<li>(.*?)<\/li>/g)].map((m) => m[1]!)
}

/** The list's dish rows on screen: each with its star, named after the dish. */
const stars = (page: Page) =>
  page.getByRole("button", { name: /^Suosikkiruoka: / }).filter({ visible: true })

async function toLunchTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Lounaslistat" }).click()
  await onTab(page, "Lounaslistat")
  await shown(page, "lunch-list").waitFor({ timeout: STEP_TIMEOUT_MS })
}

/** The diet and favourites form, through the settings menu. */
async function toPreferences(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Asetukset" }).filter({ visible: true }).click()
  await button(page, "Ruokavalio ja suosikkiruoat").click()
}

/** Back from the diet and favourites form through the settings menu to the tabs. */
async function backToTabs(page: Page): Promise<void> {
  await button(page, "Takaisin").click()
  // Both screens have a "Takaisin" button. Waiting for the menu's own entry makes sure the second
  // click lands on the menu and not on the form being left.
  await button(page, "Ruokavalio ja suosikkiruoat").waitFor({ timeout: STEP_TIMEOUT_MS })
  await button(page, "Takaisin").click()
}

async function openAsGuest(e2e: E2E, viewport: ViewportName) {
  const page = await e2e.newPage(viewport)
  // Comes before the first navigation, so that what the page writes while loading is not missed.
  const problems = consoleProblems(page)
  await withTermsAccepted(page)
  await page.goto(e2e.appUrl)
  await continueAsGuest(page)
  await onTab(page, "Tiedotteet")
  return { page, problems }
}

eachJourneyWindow("lunch that suits a guest on a %s phone", (viewport, e2e) => {
  it("shows a fresh guest no star and no legend; switched on, explains the list's markers under it, G apart from (G), marks nothing unasked, and stars a dish by keyboard", async () => {
    await e2e.resetBackend("default")
    // "(L, (G))" meets only the first pattern and "(L, G)" only the second. An empty list fails
    // here too, since some() is then false.
    const dishes = await dishesOf(e2e, KAMPPI)
    // The seeded list mixes both kinds of gluten marker.
    expect(dishes.some((d) => /\(G\)/.test(d)) && dishes.some((d) => /, G\)/.test(d))).toBe(true)
    const { page, problems } = await openAsGuest(e2e, viewport)
    await toLunchTab(page)
    // A guest who turned nothing on sees the list as the restaurant wrote it.
    await shown(page, "lunch-list")
      .getByRole("heading")
      .first()
      .waitFor({ timeout: STEP_TIMEOUT_MS })
    // count() does not wait, so the heading above has to be on screen first; otherwise a list not
    // yet drawn would also give 0.
    expect(await stars(page).count()).toBe(0)
    expect(await page.getByRole("heading", { name: "Merkinnät" }).count()).toBe(0)

    await toPreferences(page)
    const extras = page
      .getByRole("switch", { name: "Näytä lounaslistalla merkinnät ja suosikkitähdet" })
      .filter({ visible: true })
    await extras.click()
    await expect(extras.getAttribute("aria-checked")).resolves.toBe("true")
    await backToTabs(page)
    await toLunchTab(page)
    const legend = shown(page, "lunch-legend")
    await legend.waitFor({ timeout: STEP_TIMEOUT_MS })
    await expect(legend.getByRole("heading", { name: "Merkinnät" }).isVisible()).resolves.toBe(true)
    const lines = await legend.locator("div[dir=auto]").allInnerTexts()
    // Order and further legend lines don't matter here, only that both texts are present.
    expect(lines).toEqual(
      expect.arrayContaining(["G = gluteeniton", "(G) = saatavana gluteenittomana"]),
    )
    // The restaurant's own legend line says "L = laktoositon": its words are the ones shown.
    expect(lines).toContain("L = laktoositon")
    // Nothing chosen: no dish marked, no switch.
    expect(await page.getByText(FITS).count()).toBe(0)
    expect(await page.getByRole("switch", { name: "Näytä vain sopivat" }).count()).toBe(0)
    await restingShot(e2e, page, `lunch-legend-${viewport}`)

    // A dish's star works from the keyboard too, and tells its state.
    const star = stars(page).first()
    await star.focus()
    await page.keyboard.press("Enter")
    // Reads the state from the focused element, so this also fails if redrawing the row loses the
    // focus that the Space press below depends on.
    await page.waitForFunction(
      "document.activeElement && document.activeElement.getAttribute('aria-pressed') === 'true'",
      undefined,
      { timeout: STEP_TIMEOUT_MS },
    )
    await page.keyboard.press("Space")
    await page.waitForFunction(
      "document.activeElement && document.activeElement.getAttribute('aria-pressed') === 'false'",
      undefined,
      { timeout: STEP_TIMEOUT_MS },
    )
    expect(problems).toEqual([])
  })

  it("marks the gluten-free dishes once gluteeniton is chosen, and hides the others with the switch", async () => {
    await e2e.resetBackend("default")
    const { page, problems } = await openAsGuest(e2e, viewport)
    await toPreferences(page)
    const diet = page.getByRole("checkbox", { name: "Gluteeniton" }).filter({ visible: true })
    await diet.click()
    await expect(diet.getAttribute("aria-checked")).resolves.toBe("true")
    await restingShot(e2e, page, `lunch-preferences-guest-${viewport}`)
    await backToTabs(page)

    await toLunchTab(page)
    // Each dish row carries one star, so this is the number of dishes before filtering. The chosen
    // diet alone brings the stars out; the extras switch is not touched in this case.
    const all = await stars(page).count()
    const marked = page.getByText(FITS, { exact: true }).filter({ visible: true })
    await marked.first().waitFor({ timeout: STEP_TIMEOUT_MS })
    const fitting = await marked.count()
    expect(fitting).toBeGreaterThan(0)
    // Strictly fewer, so marking every dish would fail as well.
    expect(fitting).toBeLessThan(all)
    // A dish with "(G)" is no gluten-free dish.
    const onRequest = page
      .getByText(/\(L, \(G\)\)/)
      .filter({ visible: true })
      .first()
    await expect(onRequest.isVisible()).resolves.toBe(true)

    await page.getByRole("switch", { name: "Näytä vain sopivat" }).click()
    // every() also holds for a list with no items, so the count after it is needed to prove that
    // the fitting dishes stayed: with 5 of 12 marked, exactly 5 stars must remain.
    await page.waitForFunction(
      (fits: string) =>
        Array.from(
          document.querySelectorAll('[data-testid="lunch-list"] [data-testid="li"]'),
        ).every((item) => (item as HTMLElement).innerText.includes(fits)),
      FITS,
      { timeout: STEP_TIMEOUT_MS },
    )
    expect(await stars(page).count()).toBe(fitting)
    expect(
      await page
        .getByText(/\(L, \(G\)\)/)
        .filter({ visible: true })
        .count(),
    ).toBe(0)
    await restingShot(e2e, page, `lunch-only-fitting-${viewport}`)
    expect(problems).toEqual([])
  })
})

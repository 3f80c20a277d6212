/*
 * Drives the lunch tab in a real browser and checks which restaurant's list is shown at the start,
 * after quick changes of choice and when requests fail. The expected dishes are fetched from the
 * backend by the test itself, outside the page, so the page's own routing and request events don't
 * touch them. The checks then poll the screen until the picker and the text agree with those
 * dishes. Each journey begins from a reset or freshly opened backend state, and ends by asserting
 * that the page's console gave no unexpected problems.
 */
import type { Page } from "playwright-core"
import { shownOption, snackbarShows } from "./account-journeys"
import type { E2E, ViewportName } from "./harness"
import {
  consoleProblems,
  firstCardIs,
  openMenu,
  shown,
  STEP_TIMEOUT_MS,
  unnamedControls,
} from "./menu-journeys"
import {
  button,
  continueAsGuest,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eachJourneyWindow,
  onTab,
  restingShot,
  signIn,
  stillness,
  withTermsAccepted,
} from "./nav-journeys"
import { saveDemoSettings } from "./settings-journeys"

/**
 * These names serve both as the backend's query value and as the picker's option label, so each
 * must match both exactly.
 */
const KAMPPI = "Vorlano Dastra Helsinki Kamppi"
const TAPIOLA = "Vorlano Dastra Espoo Tapiola"
const TAMPERE = "Vorlano Dastra Tampere Keskusta"
const TURKU = "Vorlano Dastra Turku Kauppatori"
const OULU = "Vorlano Dastra Oulu Keskusta"
const WITHOUT_LUNCH = "Vorlano Dastra Lappeenranta Satama"
const EMPTY = "Valitulla ravintolalla ei ole lounaslistaa."

/** The dishes of a restaurant's lunch list as the backend gives it (the texts of its items). */
async function dishesOf(e2e: E2E, restaurant: string): Promise<string[]> {
  const res = await fetch(
    `${e2e.backendUrl}/magento/lunch-menu?restaurant=${encodeURIComponent(restaurant)}`,
  )
  const { results } = (await res.json()) as { results: { content: string }[] }
  // Takes the text between each pair of item tags, so "<li>A</li>\n<li>B</li>" gives ["A", "B"]. A
  // restaurant with no result gives an empty array rather than an error.
  return [...(results[0]?.content ?? "").matchAll(/<li>(.*?)<\/li>/g)].map((m) => m[1]!)
}

const picker = (page: Page) =>
  page.getByRole("combobox", { name: "Valitse ravintola" }).filter({ visible: true })
const emptyText = (page: Page) => page.getByText(EMPTY, { exact: true }).filter({ visible: true })

/** The text of the lunch list on screen, or the empty text. */
async function shownLunch(page: Page): Promise<string> {
  // isVisible answers at once without waiting, so a caller expecting the empty text has to wait
  // for it first.
  if (await emptyText(page).isVisible()) return EMPTY
  // The list is a block of markup that nothing names as a whole.
  return (await shown(page, "lunch-list").innerText()).replace(/\s+/g, " ")
}

/** Opens the lunch tab and waits for its screen's heading. */
async function toLunchTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Lounaslistat" }).click()
  await onTab(page, "Lounaslistat")
  await page
    // The screen's own title; the list's week heading ("Lounaslista, viikko …") holds the word too.
    .getByRole("heading", { name: "Lounaslista", exact: true })
    .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
}

/** Waits until the screen shows `restaurant`'s lunch list under its name in the picker. */
async function showsLunchOf(e2e: E2E, page: Page, restaurant: string): Promise<void> {
  const dishes = await dishesOf(e2e, restaurant)
  // every() is true for an empty array, so without this check a restaurant with no dishes would
  // match whatever text is on screen.
  expect(dishes.length).toBeGreaterThan(0)
  const deadline = Date.now() + STEP_TIMEOUT_MS
  let text = ""
  while (Date.now() < deadline) {
    // A read that fails, for instance while the list is being replaced, counts as empty text and
    // the loop tries again until the deadline.
    text = await shownLunch(page).catch(() => "")
    // Both must hold in the same pass: the picker can already name the new restaurant while the
    // previous list is still drawn.
    if ((await shownOption(picker(page))) === restaurant && dishes.every((d) => text.includes(d)))
      return
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  }
  throw new Error(`${restaurant}'s list did not show; shown: ${text.slice(0, 200)}`)
}

/**
 * Leaves the tab open on its starting restaurant. It doesn't reset the backend or save settings,
 * so callers do both beforehand, as the start choice depends on them.
 */
async function openLunch(
  e2e: E2E,
  viewport: ViewportName,
  who: "guest" | "demo",
  allowed: RegExp[] = [],
): Promise<{ page: Page; problems: string[] }> {
  const page = await e2e.newPage(viewport)
  // Attached before the page loads, so that problems during start-up are caught too.
  const problems = consoleProblems(page, allowed)
  await withTermsAccepted(page)
  await page.goto(e2e.appUrl)
  if (who === "guest") await continueAsGuest(page)
  else await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
  await onTab(page, "Tiedotteet")
  await toLunchTab(page)
  return { page, problems }
}

const lunchShot = (e2e: E2E, page: Page, viewport: ViewportName, name: string) =>
  restingShot(e2e, page, `lunch-${name}-${viewport}`)

eachJourneyWindow("the lunch lists on a %s phone", (viewport, e2e) => {
  it("show a signed-in user's favourite restaurant first", async () => {
    await e2e.resetBackend("default")
    // City and favourite point to different restaurants: choosing by city would show Turku's list
    // and fail the check for Oulu's.
    await saveDemoSettings(e2e, { location: "Turku", favoriteRestaurant: OULU })
    const { page, problems } = await openLunch(e2e, viewport, "demo")
    await showsLunchOf(e2e, page, OULU)
    await lunchShot(e2e, page, viewport, "favourite")
    expect(problems).toEqual([])
  })

  it("show a user with only a city the first restaurant whose name holds it", async () => {
    await e2e.resetBackend("default")
    // Written in capitals while the restaurant's name has "Turku", so the match has to ignore
    // case.
    await saveDemoSettings(e2e, { location: "TURKU" })
    const { page, problems } = await openLunch(e2e, viewport, "demo")
    await showsLunchOf(e2e, page, TURKU)
    expect(problems).toEqual([])
  })

  it("show a guest the first restaurant, end on the last choice however the answers come, and say when a restaurant has none", async () => {
    await e2e.resetBackend("default")
    const { page, problems } = await openLunch(e2e, viewport, "guest")
    await showsLunchOf(e2e, page, KAMPPI)
    const options = await picker(page).locator("option").allInnerTexts()
    expect(options[0]).toBe("Valitse ravintola")
    expect(options).toContain(WITHOUT_LUNCH)
    await lunchShot(e2e, page, viewport, "guest")
    expect(await unnamedControls(page, "lunch-screen")).toEqual([])

    // Tapiola's answer is held back until Tampere's has come: it arrives last, for a
    // restaurant no longer chosen.
    let tampereDone!: () => void
    // The promise's executor runs at once, so the resolver is assigned before the listener below
    // can call it.
    const tampereAnswered = new Promise<void>((resolve) => (tampereDone = resolve))
    let tapiolaDone!: () => void
    const tapiolaAnswered = new Promise<void>((resolve) => (tapiolaDone = resolve))
    page.on("requestfinished", (request) => {
      const asked = new URL(request.url()).searchParams.get("restaurant")
      if (asked === TAMPERE) tampereDone()
      if (asked === TAPIOLA) tapiolaDone()
    })
    await page.route(`${e2e.backendUrl}/magento/lunch-menu**`, async (route) => {
      if (new URL(route.request().url()).searchParams.get("restaurant") === TAPIOLA)
        await tampereAnswered
      await route.continue()
    })
    await picker(page).selectOption({ label: TAPIOLA })
    await picker(page).selectOption({ label: TAMPERE })
    await showsLunchOf(e2e, page, TAMPERE)
    // The first check may pass before the late answer is in. Waiting for that answer and for the
    // screen to settle makes the second check prove that it didn't replace Tampere's list.
    await tapiolaAnswered
    await stillness(page)
    await showsLunchOf(e2e, page, TAMPERE)
    const tapiola = await dishesOf(e2e, TAPIOLA)
    const tampere = await dishesOf(e2e, TAMPERE)
    const shownText = await shownLunch(page)
    // Only dishes that Tampere lacks can give Tapiola away: with [A, B] against [B, C], only A is
    // looked for.
    expect(tapiola.filter((d) => !tampere.includes(d)).some((d) => shownText.includes(d))).toBe(
      false,
    )
    await lunchShot(e2e, page, viewport, "last-choice")

    // Choosing the placeholder clears the choice; the list shown stays and nothing is asked.
    const lunchAsks = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.name.includes("/magento/lunch-menu"))
          .map((entry) => new URL(entry.name).searchParams.get("restaurant")),
      )
    // The page's own resource timings list the restaurants asked for so far, so an equal list
    // afterwards means that clearing the choice sent no request.
    const asked = await lunchAsks()
    await picker(page).selectOption({ label: "Valitse ravintola" })
    expect(await shownOption(picker(page))).toBe("Valitse ravintola")
    await stillness(page)
    expect(await shownLunch(page)).toBe(shownText)
    expect(await lunchAsks()).toEqual(asked)

    await picker(page).selectOption({ label: WITHOUT_LUNCH })
    await emptyText(page).waitFor({ timeout: STEP_TIMEOUT_MS })
    expect(await shownLunch(page)).toBe(EMPTY)
    await lunchShot(e2e, page, viewport, "empty")
    expect(problems).toEqual([])
  })
})

eachJourneyWindow("with the backend stopped, a %s phone", (viewport, e2e) => {
  it("says so and keeps the lists on screen", async () => {
    // The browser notes each refused request itself.
    const { page, problems } = await openMenu(e2e, viewport, "default", [
      /^Failed to load resource/,
    ])
    // The menu and the lunch list must both have loaded before requests are cut off, or there
    // would be nothing to keep on screen.
    await firstCardIs(page, "Talon hampurilainen")
    await toLunchTab(page)
    await showsLunchOf(e2e, page, KAMPPI)
    const options = await picker(page).locator("option").allInnerTexts()

    // Blocks only the page's requests from here on; the backend itself keeps running.
    await page.route(`${e2e.backendUrl}/**`, (route) => route.abort("connectionrefused"))
    await picker(page).selectOption({ label: TURKU })
    await snackbarShows(page, "Tapahtui virhe!")
    expect(await picker(page).locator("option").allInnerTexts()).toEqual(options)
    await restingShot(e2e, page, `lunch-stopped-${viewport}`)

    await page.getByRole("tab", { name: "Menu" }).click()
    await button(page, "Pizzat").click()
    await snackbarShows(page, "Tapahtui virhe!")
    // The pizzas couldn't be fetched, so the burgers loaded at the start must still be the cards
    // shown.
    await firstCardIs(page, "Talon hampurilainen")
    await restingShot(e2e, page, `menu-stopped-${viewport}`)
    expect(problems).toEqual([])
  })
})

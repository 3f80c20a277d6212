/*
 * Takes the lunch pass card through two cases in each journey window: the demo user with nine
 * stamps, and a guest. The first sets the stamps at the backend, spends the free lunch through its
 * dialog, then compares the card, the request log and the backend's own pass. The guest's case
 * expects a notice and no pass request. Both end on the log that watch keeps from before the app
 * loads.
 */
import type { Page, Route } from "playwright-core"
import { eventually } from "./account-journeys"
import {
  button,
  continueAsGuest,
  eachJourneyWindow,
  onTab,
  withTermsAccepted,
} from "./nav-journeys"
import {
  a11yFindings,
  backendPass,
  cardShows,
  openPassAsDemo,
  outsideLocalhost,
  setBackendStamps,
  shot,
  stampsShown,
  textShows,
  watch,
} from "./pass-journeys"

// The stamp grid is read out as its count of stamps.
const stampGrid = (page: Page) =>
  page.getByRole("img", { name: /^Leimoja \d+\/9$/ }).filter({ visible: true })

eachJourneyWindow("the lunch pass card on a %s phone", (viewport, e2e) => {
  it("at nine stamps offers the free lunch, and a double press records one", async () => {
    await e2e.resetBackend("default")
    // Set before the page opens, so the pass tab already loads with nine.
    await setBackendStamps(e2e, 9)
    const { page, seen } = await openPassAsDemo(e2e, viewport)
    await textShows(page, "Olet ansainnut ilmaisen lounaan!")
    // A count does not wait: the offer's text above has to show first, or zero could mean a card
    // not drawn yet.
    expect(await stampGrid(page).count()).toBe(0)
    await textShows(page, "Käytä etu!")
    await shot(e2e, page, viewport, "free-lunch")

    await button(page, "Käytä etu!").click()
    await textShows(page, "Käytetäänkö etu?")
    await shot(e2e, page, viewport, "free-lunch-dialog")
    expect(await a11yFindings(page)).toEqual([])

    // The backend's answer waits until both presses are in, as on a slow network.
    const held: Route[] = []
    // The handler neither continues nor answers the route, so the request stays pending until the
    // loop below releases it.
    await page.route("**/lunch-pass/use", (route) => {
      held.push(route)
    })
    const yes = page.getByRole("button", { name: "Kyllä!" })
    await yes.dblclick()
    expect(await eventually(async () => held.length, 1)).toBe(1)
    for (const route of held) await route.continue()

    await textShows(page, "Lounaspassi käytetty!")
    await cardShows(page, 0)
    // The slots are drawn only; nothing names them one by one.
    expect(await stampGrid(page).getByTestId("stamp-slot").count()).toBe(9)
    expect(await stampsShown(page)).toBe(0)
    await textShows(page, "Lisää leima")
    // Checked again after the card is empty: a second request sent late would have been held too,
    // making this two.
    expect(held).toHaveLength(1)
    expect(seen.requests.filter((url) => url.endsWith("/lunch-pass/use"))).toHaveLength(1)
    expect(await backendPass(e2e)).toMatchObject({ stamps: 0, freeLunches: 1 })
    await shot(e2e, page, viewport, "free-lunch-used")
    expect(outsideLocalhost(seen.requests)).toEqual([])
    expect(seen.problems).toEqual([])
  })

  it("a guest sees the registered-only notice over the pass", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    const seen = watch(page)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await continueAsGuest(page)
    await page.getByRole("tab", { name: "Lounaspassi" }).click()
    await onTab(page, "Lounaspassi")
    await textShows(page, "Vain rekisteröityneille käyttäjille")
    await textShows(page, "Luo tili")
    await shot(e2e, page, viewport, "guest")
    // Matches anywhere in the address, so reading the pass counts as well as using it.
    expect(seen.requests.filter((url) => url.includes("/lunch-pass"))).toEqual([])
    expect(outsideLocalhost(seen.requests)).toEqual([])
    expect(seen.problems).toEqual([])
  })
})

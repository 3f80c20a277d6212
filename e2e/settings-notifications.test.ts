/*
 * Flips the two notification switches in a browser and checks each change twice: in the switches'
 * `aria-checked` and in the `notifications` value read through a separate backend session. The
 * cases walk through the four stored values, toggle both switches without a pause, and cut the
 * page off from the backend. Each case puts its page's console lines in `problems`, and the shared
 * `afterEach` fails on whatever is left there.
 */
import { eachJourneyWindow } from "./nav-journeys"
import type { Page } from "playwright-core"
import { eventually } from "./account-journeys"
import {
  backendSession,
  openSettingsEntry,
  shot,
  signedInPage,
  snackbarGone,
  snackbarShows,
  unnamedControls,
  watchConsole,
  watchRequests,
} from "./settings-journeys"

/**
 * The order is fixed, general first: [true, true] is stored as "both", [true, false] as "all",
 * [false, true] as "location" and [false, false] as null.
 */
type Switches = [general: boolean, local: boolean]

/** The two switches by the names they are read out with. */
const SWITCHES = {
  general: "Minulle saa lähettää Vorlanon yleisiä tiedotteita ja tarjouksia.",
  local: "Minulle saa lähettää oman kaupunkini tai lempiravintolani tiedotteita ja tarjouksia.",
} as const
type SwitchName = keyof typeof SWITCHES
const switchOf = (page: Page, name: SwitchName) =>
  page.getByRole("switch", { name: SWITCHES[name], exact: true }).filter({ visible: true })

/**
 * The switches are read one after the other, so a change in between can give a mixed pair;
 * `switchesBecome` polls past that. A missing `aria-checked` counts as off.
 */
async function switchesShow(page: Page): Promise<Switches> {
  const state = (name: SwitchName) => switchOf(page, name).getAttribute("aria-checked")
  return [(await state("general")) === "true", (await state("local")) === "true"]
}

/** Waits until the switches show this state; gives the last state seen. */
async function switchesBecome(page: Page, expected: Switches): Promise<Switches> {
  return eventually(() => switchesShow(page), expected)
}

const toggle = (page: Page, name: SwitchName) => switchOf(page, name).click()

eachJourneyWindow("the notification preferences on a %s phone", (viewport, e2e) => {
  let problems: string[]
  afterEach(() => {
    expect(problems).toEqual([])
  })

  it("walks null, all, both, location and null again, each stored at the backend", async () => {
    const page = await signedInPage(e2e, viewport)
    problems = watchConsole(page)
    const saves = watchRequests(page, e2e.backendUrl, /^PATCH \/users\/me\/settings/)
    const bodies: unknown[] = []
    // Takes the body of any PATCH the page sends, whatever its address, so a stray one would also
    // break the comparison at the end.
    page.on("request", (request) => {
      if (request.method() === "PATCH") bodies.push(request.postDataJSON())
    })
    const backend = await backendSession(e2e)
    await openSettingsEntry(page, "Ilmoitukset", "Ilmoitukset")
    // The demo user starts with both.
    expect(await switchesBecome(page, [true, true])).toEqual([true, true])
    await shot(e2e, page, viewport, "notifications-start")
    expect(await unnamedControls(page, "Ilmoitukset")).toEqual([])

    // Each stored value follows from the row before: general off from both leaves "location", then
    // local off leaves null, general on gives "all" and local on gives "both" again.
    const steps: [name: SwitchName, stored: string | null, shown: Switches][] = [
      ["general", "location", [false, true]],
      ["local", null, [false, false]],
      ["general", "all", [true, false]],
      ["local", "both", [true, true]],
      ["general", "location", [false, true]],
      ["local", null, [false, false]],
    ]
    for (const [name, stored, expected] of steps) {
      await toggle(page, name)
      await snackbarShows(page, "Käyttäjätiedot päivitetty!")
      expect(await backend.settingBecomes("notifications", stored)).toBe(stored)
      expect(await switchesBecome(page, expected)).toEqual(expected)
      await shot(e2e, page, viewport, `notifications-${stored ?? "none"}`)
      // Each round shows the same message, so the old one must be gone or the next `snackbarShows`
      // could pass on it.
      await snackbarGone(page)
    }
    expect(saves).toHaveLength(steps.length)
    // Only the choice is sent; the city and restaurant are not.
    expect(bodies).toEqual(steps.map(([, stored]) => ({ notifications: stored })))
    expect((await backend.settings()).location).toBe("Helsinki")
  })

  it("two quick toggles both stick", async () => {
    const page = await signedInPage(e2e, viewport)
    problems = watchConsole(page)
    const backend = await backendSession(e2e)
    await openSettingsEntry(page, "Ilmoitukset", "Ilmoitukset")
    // No wait between the two clicks. Starting from both, a second save built on the old state
    // would store "all" (local off, general still on) instead of null.
    await toggle(page, "general")
    await toggle(page, "local")
    expect(await backend.settingBecomes("notifications", null)).toBeNull()
    expect(await switchesBecome(page, [false, false])).toEqual([false, false])
    await snackbarGone(page)

    // Both turned on before the first save is back.
    await toggle(page, "general")
    await toggle(page, "local")
    expect(await switchesBecome(page, [true, true])).toEqual([true, true])
    expect(await backend.settingBecomes("notifications", "both")).toBe("both")
    await shot(e2e, page, viewport, "notifications-quick-toggles")
  })

  it("with the backend stopped while saving: Tapahtui virhe! and the switches stay", async () => {
    const page = await signedInPage(e2e, viewport)
    problems = watchConsole(page)
    const backend = await backendSession(e2e)
    await openSettingsEntry(page, "Ilmoitukset", "Ilmoitukset")
    expect(await switchesBecome(page, [true, true])).toEqual([true, true])

    // Blocked only after the screen has loaded its settings, and only for this page: the `backend`
    // session still has to read the stored value below.
    await page.route(`${e2e.backendUrl}/**`, (route) => route.abort("connectionrefused"))
    await toggle(page, "general")
    await snackbarShows(page, "Tapahtui virhe!")
    await shot(e2e, page, viewport, "notifications-backend-stopped")
    // Read once without polling: the switches must already be right when the error message is up.
    expect(await switchesShow(page)).toEqual([true, true])
    expect((await backend.settings()).notifications).toBe("both")
    // The refused connection is reported by the browser itself, not by the app.
    problems = problems.filter((line) => !line.includes("net::ERR_CONNECTION_REFUSED"))
  })
})

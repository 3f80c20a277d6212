import type { Locator, Page } from "playwright-core"
import { button, eachJourneyWindow, menuTexts, onTab, signIn, signInShown } from "./nav-journeys"
import {
  backendSession,
  backendSignIn,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eventually,
  openProfile,
  shot,
  shownOption,
  signedInPage,
  snackbarGone,
  snackbarShows,
  subscribedTopics,
  unnamedControls,
  watchConsole,
  watchRequests,
} from "./settings-journeys"

/**
 * Must differ from DEMO_PASSWORD, or the old password would go on signing in after the change.
 */
const NEW_PASSWORD = "Uusi-salasana-2027"

// The profile's pickers and dialogs by the names they are read out with.
const city = (page: Page) => page.getByRole("combobox", { name: "Kaupunki" })
const restaurant = (page: Page) => page.getByRole("combobox", { name: "Lempiravintola" })
const options = (select: Locator) => select.locator("option").allInnerTexts()
const passwordDialog = (page: Page) => page.getByRole("dialog", { name: "Vaihda salasana" })
const passwordField = (page: Page, name: string) =>
  passwordDialog(page).getByRole("textbox", { name, exact: true })
const confirmField = (page: Page) =>
  page
    .getByRole("dialog", { name: "Poista käyttäjätili" })
    .getByRole("textbox", { name: /^Kirjoita vahvistukseksi/ })

eachJourneyWindow("the profile on a %s phone", (viewport, e2e) => {
  let problems: string[]
  afterEach(() => {
    expect(problems).toEqual([])
  })

  it("a new city empties the restaurant, offers that city's ones and is saved with its topics", async () => {
    const page = await signedInPage(e2e, viewport)
    problems = watchConsole(page)
    const backend = await backendSession(e2e)
    // The place and notifications as seeded; the record also carries the lunch preferences.
    expect(await backend.settings()).toMatchObject({
      location: "Helsinki",
      favoriteRestaurant: null,
      notifications: "both",
    })
    expect(await eventually(() => subscribedTopics(e2e, page), ["Helsinki", "all"])).toEqual([
      "Helsinki",
      "all",
    ])
    expect(await page.locator("html").getAttribute("lang")).toBe("fi")

    await openProfile(page)
    await button(page, "Vaihda salasana").waitFor()
    expect(await page.getByText(DEMO_EMAIL, { exact: true }).isVisible()).toBe(true)
    expect(await shownOption(city(page))).toBe("Helsinki")
    // The stored city has restaurants to choose from, none of them chosen.
    expect(await shownOption(restaurant(page))).toBe("Kaikki ravintolat")
    await shot(e2e, page, viewport, "profile")
    expect(await unnamedControls(page, "Omat tiedot")).toEqual([])

    await city(page).selectOption({ label: "Tampere" })
    const tampere = [
      "Kaikki ravintolat",
      "Vorlano Dastra Tampere Keskusta",
      "Vorlano Dastra Tampere Hervanta",
    ]
    // The restaurant picker is drawn anew once the city has been taken in.
    expect(await eventually(() => options(restaurant(page)), tampere)).toEqual(tampere)
    expect(await shownOption(restaurant(page))).toBe("Kaikki ravintolat")
    await snackbarShows(page, "Käyttäjätiedot päivitetty!")
    await shot(e2e, page, viewport, "profile-city-saved")
    expect(await backend.settingBecomes("location", "Tampere")).toBe("Tampere")
    expect((await backend.settings()).favoriteRestaurant).toBeNull()
    expect(await eventually(() => subscribedTopics(e2e, page), ["Tampere", "all"])).toEqual([
      "Tampere",
      "all",
    ])

    await snackbarGone(page)
    await restaurant(page).selectOption({
      label: "Vorlano Dastra Tampere Hervanta",
    })
    await snackbarShows(page, "Käyttäjätiedot päivitetty!")
    expect(
      await backend.settingBecomes("favoriteRestaurant", "Vorlano Dastra Tampere Hervanta"),
    ).toBe("Vorlano Dastra Tampere Hervanta")
    expect((await backend.settings()).location).toBe("Tampere")
    // The city wins over the restaurant for the local topic.
    expect(await subscribedTopics(e2e, page)).toEqual(["Tampere", "all"])
    await shot(e2e, page, viewport, "profile-restaurant-saved")

    // Choosing no city forgets the restaurant with it.
    await snackbarGone(page)
    await city(page).selectOption({ label: "Valitse paikkakuntasi" })
    expect(await backend.settingBecomes("location", null)).toBeNull()
    // The restaurant picker is empty, and once the save has landed its empty entry follows the
    // stored city, which is none now. (Read before the save lands, it still said "Kaikki
    // ravintolat"; on a quick machine that moment is missed, so the journey reads the end state.)
    expect(await eventually(() => options(restaurant(page)), ["Valitse lempiravintolasi"])).toEqual(
      ["Valitse lempiravintolasi"],
    )
    expect((await backend.settings()).favoriteRestaurant).toBeNull()
    expect(await eventually(() => subscribedTopics(e2e, page), ["all"])).toEqual(["all"])
  })

  it("changes the password: unequal ones send nothing, the old one no longer signs in", async () => {
    const page = await signedInPage(e2e, viewport)
    problems = watchConsole(page)
    const changes = watchRequests(page, e2e.backendUrl, /change-password/)
    await openProfile(page)
    await button(page, "Vaihda salasana").click()
    await passwordField(page, "Vanha salasana").waitFor()
    await shot(e2e, page, viewport, "password-dialog")
    expect(await unnamedControls(page, "Omat tiedot")).toEqual([])

    await passwordField(page, "Vanha salasana").fill(DEMO_PASSWORD)
    await passwordField(page, "Uusi salasana").fill(NEW_PASSWORD)
    await passwordField(page, "Uusi salasana uudelleen").fill(`${NEW_PASSWORD}x`)
    await page.getByRole("button", { name: "Tallenna" }).click()
    await shot(e2e, page, viewport, "password-unequal")
    expect(await passwordField(page, "Uusi salasana uudelleen").inputValue()).toBe(
      `${NEW_PASSWORD}x`,
    )
    // Nothing reached the backend: the old password still signs in there.
    expect((await backendSignIn(e2e, DEMO_EMAIL, DEMO_PASSWORD)).token).toBeTruthy()

    await passwordField(page, "Uusi salasana uudelleen").fill(NEW_PASSWORD)
    const answered = page.waitForResponse((res) => res.url().endsWith("/auth/change-password"))
    await page.getByRole("button", { name: "Tallenna" }).click()
    expect((await answered).status()).toBe(200)
    expect(changes).toEqual(["POST /auth/change-password"])
    await snackbarShows(page, "Salasana vaihdettu!")
    await passwordDialog(page).waitFor({ state: "hidden" })
    await shot(e2e, page, viewport, "password-changed")

    await button(page, "Takaisin").click()
    await onTab(page, "Tiedotteet")
    await button(page, "Asetukset").click()
    expect(await menuTexts(page)).toContain("Kirjaudu ulos")
    await button(page, "Kirjaudu ulos").click()
    await signInShown(page)

    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await snackbarShows(page, "Kirjautuminen epäonnistui")
    // The refused sign-in's answer is noted by the browser itself, not by the app.
    problems = problems.filter((line) => !line.includes("status of 401 (Unauthorized)"))
    await shot(e2e, page, viewport, "password-old-refused")
    expect((await backendSignIn(e2e, DEMO_EMAIL, DEMO_PASSWORD)).error).toBe(
      "InvalidUserOrPassword",
    )
    await page
      .getByRole("textbox", { name: "Salasana", exact: true })
      .filter({ visible: true })
      .fill(NEW_PASSWORD)
    await button(page, "Kirjaudu").click()
    await onTab(page, "Tiedotteet")
    await shot(e2e, page, viewport, "password-signed-in-anew")
  })

  it("removes the account with POISTA only, and signs out with Tili poistettu", async () => {
    const page = await signedInPage(e2e, viewport)
    problems = watchConsole(page)
    const removals = watchRequests(page, e2e.backendUrl, /^DELETE \/users\/me/)
    await openProfile(page)
    await button(page, "Poista profiili").click()
    await confirmField(page).waitFor()
    await shot(e2e, page, viewport, "remove-dialog")
    expect(await unnamedControls(page, "Omat tiedot")).toEqual([])

    const removeButton = page.getByRole("button", { name: "Poista", exact: true })
    await confirmField(page).fill("poista")
    // Small letters do not confirm: the button stays disabled and the dialog open.
    expect(await removeButton.getAttribute("aria-disabled")).toBe("true")
    await removeButton.click({ force: true })
    expect(await confirmField(page).isVisible()).toBe(true)
    await shot(e2e, page, viewport, "remove-small-letters")

    await confirmField(page).fill("POISTA")
    await removeButton.click()
    await signInShown(page)
    await snackbarShows(page, "Tili poistettu")
    await shot(e2e, page, viewport, "removed")
    // Only the confirmed press asked for the removal.
    expect(removals).toEqual(["DELETE /users/me"])
    expect((await backendSignIn(e2e, DEMO_EMAIL, DEMO_PASSWORD)).error).toBe(
      "InvalidUserOrPassword",
    )
  })
})

/*
 * Follows a visitor without an account, the terms already accepted, through the tabs, the veil
 * over what needs registration and the settings menu. Both cases end on the sign-in screen,
 * reached once from the settings and once from the veil. Each resets the backend and opens its own
 * page, so neither depends on the other.
 */
import {
  button,
  continueAsGuest,
  eachJourneyWindow,
  menuTexts,
  onTab,
  shot,
  signInShown,
  withTermsAccepted,
} from "./nav-journeys"

eachJourneyWindow("a guest on a %s phone", (viewport, e2e) => {
  it("gets the tab area without a profile button, five menu entries and a way back to sign in", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    // Must come before the page is opened: it registers a script that runs ahead of the app's own.
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)

    await continueAsGuest(page)
    // The counts below read the page at once, so the tab area has to be up first.
    await onTab(page, "Tiedotteet")
    for (const label of ["Tiedotteet", "Tarjoukset", "Lounaslistat", "Menu", "Lounaspassi"]) {
      expect(await page.getByRole("tab", { name: label }).count()).toBe(1)
    }
    expect(await button(page, "Omat tiedot").count()).toBe(0)
    expect(await button(page, "Asetukset").count()).toBe(1)
    await shot(e2e, page, viewport, "guest-news")

    // The offers are for registered users: the veil covers them.
    await page.getByRole("tab", { name: "Tarjoukset" }).click()
    await onTab(page, "Tarjoukset")
    await page.getByText("Vain rekisteröityneille käyttäjille").filter({ visible: true }).waitFor()
    await shot(e2e, page, viewport, "guest-coupons")

    await button(page, "Asetukset").click()
    // The order counts too. The helper waits for the settings title and strips everything but
    // letters and spaces from each entry.
    expect(await menuTexts(page)).toEqual([
      "Yhteystiedot",
      "Tietosuoja",
      "Ruokavalio ja suosikkiruoat",
      "Anna palautetta",
      "Kirjaudu sisään",
    ])
    // The screens beneath the settings are out of the accessibility tree, their buttons too.
    expect(await button(page, "Takaisin").count()).toBe(1)
    expect(await button(page, "Asetukset").count()).toBe(0)
    await shot(e2e, page, viewport, "guest-settings")

    await button(page, "Kirjaudu sisään").click()
    await signInShown(page)
    expect(await page.getByRole("heading", { name: "Asetukset", exact: true }).count()).toBe(0)
  })

  it('goes from the veil\'s "Luo tili" to the sign-in screen', async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await continueAsGuest(page)
    await page.getByRole("tab", { name: "Lounaspassi" }).click()
    // Chosen tab first, so that the button pressed next is looked for on this tab's screen.
    await onTab(page, "Lounaspassi")
    await button(page, "Luo tili").click()
    await signInShown(page)
  })
})

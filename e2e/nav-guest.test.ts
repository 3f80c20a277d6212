import {
  continueAsGuest,
  inScreen,
  eachJourneyWindow,
  menuTexts,
  shot,
  shown,
  tap,
  visible,
  withTermsAccepted,
} from "./nav-journeys"

eachJourneyWindow("a guest on a %s phone", (viewport, e2e) => {
  it("gets the tab area without a profile button, four menu entries and a way back to sign in", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)

    await continueAsGuest(page)
    await visible(page, "notifications-screen")
    expect(await shown(page, "tab-notifications").getAttribute("aria-selected")).toBe("true")
    for (const label of ["Tiedotteet", "Tarjoukset", "Lounaslistat", "Menu", "Lounaspassi"]) {
      expect(await page.getByRole("tab", { name: label }).count()).toBe(1)
    }
    expect(await inScreen(page, "notifications-screen", "header-user").count()).toBe(0)
    expect(await inScreen(page, "notifications-screen", "header-settings").count()).toBe(1)
    await shot(e2e, page, viewport, "guest-news")

    // The offers are for registered users: the veil covers them.
    await tap(page, "tab-coupons")
    await visible(page, "coupons-screen")
    await visible(page, "unregistered-veil")
    await page.getByText("Vain rekisteröityneille käyttäjille").filter({ visible: true }).waitFor()
    await shot(e2e, page, viewport, "guest-coupons")

    await inScreen(page, "coupons-screen", "header-settings").click()
    expect(await menuTexts(page)).toEqual([
      "Yhteystiedot",
      "Tietosuoja",
      "Anna palautetta",
      "Kirjaudu sisään",
    ])
    expect(await inScreen(page, "settings-screen", "header-back").count()).toBe(1)
    expect(await inScreen(page, "settings-screen", "header-settings").count()).toBe(0)
    await shot(e2e, page, viewport, "guest-settings")

    await tap(page, "menu-logout")
    await visible(page, "login-screen")
    expect(await page.getByTestId("settings-screen").count()).toBe(0)
  })

  it('goes from the veil\'s "Luo tili" to the sign-in screen', async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await continueAsGuest(page)
    await tap(page, "tab-pass")
    await visible(page, "pass-screen")
    await tap(page, "unregistered-register")
    await visible(page, "login-screen")
  })
})

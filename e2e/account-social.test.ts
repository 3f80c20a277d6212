import {
  card,
  cardInView,
  GOOGLE_ACCOUNT_EMAIL,
  eachJourneyWindow,
  openSignIn,
  selectedTab,
  shot,
  signInThroughProvider,
  tap,
  visible,
} from "./account-journeys"

eachJourneyWindow("social sign-in on a %s phone", (viewport, e2e) => {
  it("signs an existing Google account in", async () => {
    await e2e.resetBackend("default")
    const page = await openSignIn(e2e, viewport)
    await tap(page, "button-sign-in")
    await shot(e2e, page, viewport, "social-buttons")
    await signInThroughProvider(
      page,
      card(page, "login").getByTestId("signin-google"),
      GOOGLE_ACCOUNT_EMAIL,
    )
    await visible(page, "notifications-screen")
    await visible(page, "header-user")
  })

  it("registers a new account from the registration card: straight to the place card, no password", async () => {
    await e2e.resetBackend("default")
    const email = `fb.${viewport}@example.fi`
    const page = await openSignIn(e2e, viewport)
    await tap(page, "link-register")
    await visible(page, "register-email")
    await signInThroughProvider(page, card(page, "register").getByTestId("signin-facebook"), email)

    const city = card(page, "location").locator('select[data-testid="select-location"]')
    await city.waitFor({ state: "visible" })
    // The registration card was skipped: the place card is the one in view.
    await cardInView(page, "location")
    await city.selectOption({ label: "Turku" })
    await shot(e2e, page, viewport, "social-location")
    await tap(page, "button-next")
    await cardInView(page, "notification")
    await card(page, "notification").getByTestId("switch-general").getByRole("switch").click()
    const [registration] = await Promise.all([
      page.waitForRequest((request) => request.url().endsWith("/auth/register")),
      tap(page, "button-next"),
    ])
    // The registration goes with the provider and the address it vouched for, and no password.
    const sent = registration.postDataJSON() as Record<string, unknown>
    expect(sent).toMatchObject({
      email,
      provider: "facebook",
      role: "MOBILE",
      settings: { location: "Turku", favoriteRestaurant: null, notifications: "all" },
    })
    expect(sent).not.toHaveProperty("password")

    // A provider vouches for the address: no verification, straight in.
    await visible(page, "notifications-screen")
    await visible(page, "header-user")
    expect(await page.getByTestId("verification-screen").count()).toBe(0)
    expect(await selectedTab(page)).toBe("Tiedotteet")
  })
})

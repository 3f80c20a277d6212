import {
  card,
  cardInView,
  GOOGLE_ACCOUNT_EMAIL,
  eachJourneyWindow,
  openSignIn,
  selectedTab,
  shot,
  signInThroughProvider,
} from "./account-journeys"
import { button, onTab, STEP_TIMEOUT_MS } from "./nav-journeys"

// The sign-in and registration cards have provider buttons of the same names and nothing names
// the cards themselves, so the cards keep their test ids.

eachJourneyWindow("social sign-in on a %s phone", (viewport, e2e) => {
  it("signs an existing Google account in", async () => {
    await e2e.resetBackend("default")
    const page = await openSignIn(e2e, viewport)
    await button(page, "Kirjaudu").click()
    await shot(e2e, page, viewport, "social-buttons")
    await signInThroughProvider(
      page,
      card(page, "login").getByRole("button", { name: "Google" }),
      GOOGLE_ACCOUNT_EMAIL,
    )
    await onTab(page, "Tiedotteet")
    await button(page, "Omat tiedot").waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
  })

  it("registers a new account from the registration card: straight to the place card, no password", async () => {
    await e2e.resetBackend("default")
    const email = `fb.${viewport}@example.fi`
    const page = await openSignIn(e2e, viewport)
    await button(page, "Luo tili").click()
    const register = card(page, "register")
    await register
      .getByRole("textbox", { name: "Sähköpostiosoite" })
      .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
    await signInThroughProvider(page, register.getByRole("button", { name: "Facebook" }), email)

    const city = page.getByRole("combobox", { name: "Valitse paikkakuntasi" })
    await city.waitFor({ state: "visible" })
    // The registration card was skipped: the place card is the one in view.
    await cardInView(page, "location")
    await city.selectOption({ label: "Turku" })
    await shot(e2e, page, viewport, "social-location")
    await button(page, "Seuraava").click()
    await cardInView(page, "notification")
    await page
      .getByRole("switch", {
        name: "Minulle saa lähettää Vorlanon yleisiä tiedotteita ja tarjouksia.",
      })
      .click()
    const [registration] = await Promise.all([
      page.waitForRequest((request) => request.url().endsWith("/auth/register")),
      button(page, "Aloita käyttö").click(),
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
    await onTab(page, "Tiedotteet")
    await button(page, "Omat tiedot").waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
    expect(await page.getByText("Vahvista sähköpostiosoitteesi").count()).toBe(0)
    expect(await selectedTab(page)).toBe("Tiedotteet")
  })
})

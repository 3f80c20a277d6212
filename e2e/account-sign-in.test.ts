import {
  card,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  isDisabled,
  eachJourneyWindow,
  openSignIn,
  shot,
  shown,
  snackbarShows,
  tap,
  UNVERIFIED_EMAIL,
  visible,
} from "./account-journeys"

eachJourneyWindow("sign-in on a %s phone", (viewport, e2e) => {
  it("refuses a wrong password, signs in with the right one and keeps user and place over a reload", async () => {
    await e2e.resetBackend("default")
    const page = await openSignIn(e2e, viewport)
    await tap(page, "button-sign-in")
    const login = card(page, "login")
    const signIn = shown(page, "button-sign-in")
    await visible(page, "login-email")
    expect(await isDisabled(signIn)).toBe(true)

    await login.getByTestId("login-email").fill(DEMO_EMAIL)
    await login.getByTestId("login-password").fill("vaara-salasana")
    await shot(e2e, page, viewport, "sign-in")
    await signIn.click()
    await snackbarShows(page, "Kirjautuminen epäonnistui")
    await shot(e2e, page, viewport, "sign-in-refused")
    // Both fields are marked wrong and point at the message.
    for (const field of ["login-email", "login-password"]) {
      expect(await login.getByTestId(field).getAttribute("aria-invalid")).toBe("true")
      expect(await login.getByTestId(field).getAttribute("aria-describedby")).toBe(
        "snackbar-message",
      )
    }
    // The card keeps what was typed so that it can be corrected.
    expect(await login.getByTestId("login-email").inputValue()).toBe(DEMO_EMAIL)

    await login.getByTestId("login-password").fill(DEMO_PASSWORD)
    await signIn.click()
    await visible(page, "notifications-screen")
    await tap(page, "tab-coupons")
    await visible(page, "coupons-screen")

    await page.reload()
    await visible(page, "coupons-screen")
    expect(await shown(page, "tab-coupons").getAttribute("aria-selected")).toBe("true")
    expect(await page.getByTestId("login-screen").count()).toBe(0)
    await visible(page, "header-user")
    // The token is kept sealed, never in plain local storage.
    const stored = await page.evaluate(() => Object.values(window.localStorage).join("\n"))
    expect(stored).not.toMatch(/"token"\s*:\s*"[A-Za-z0-9_-]{20,}"/)
  })

  it("opens the verification screen for an account that is not verified, and comes back to the welcome", async () => {
    await e2e.resetBackend("default")
    const page = await openSignIn(e2e, viewport)
    await tap(page, "button-sign-in")
    const login = card(page, "login")
    await visible(page, "login-email")
    await login.getByTestId("login-email").fill(UNVERIFIED_EMAIL)
    await login.getByTestId("login-password").fill(DEMO_PASSWORD)
    await shown(page, "button-sign-in").click()

    await visible(page, "verification-screen")
    await page.getByText(UNVERIFIED_EMAIL, { exact: true }).first().waitFor()
    await shot(e2e, page, viewport, "verification-unverified")
    await tap(page, "verification-back")
    await visible(page, "initial-card")
    await tap(page, "button-sign-in")
    expect(await login.getByTestId("login-email").inputValue()).toBe("")
  })
})

import {
  DEMO_PASSWORD,
  eachJourneyWindow,
  selectedTab,
  shot,
  UNVERIFIED_EMAIL,
  visible,
  waitForMail,
  withTermsAccepted,
} from "./account-journeys"

eachJourneyWindow("the verification link on a %s phone", (viewport, e2e) => {
  it("verifies at once when opened in the browser, and signs the user in", async () => {
    await e2e.resetBackend("default")
    const mail = await waitForMail(e2e, UNVERIFIED_EMAIL, "verification")
    const path = mail.link!.replace(/^vaduvirazered:\/\//, "")
    expect(path).toMatch(/^verification\/[a-z0-9]+,vahvistamaton%40vorlano\.fi$/)

    const page = await e2e.newPage(viewport)
    await withTermsAccepted(page)
    await page.goto(`${e2e.appUrl}/${path}`)
    await visible(page, "notifications-screen")
    expect(await selectedTab(page)).toBe("Tiedotteet")
    await visible(page, "header-user")
    await shot(e2e, page, viewport, "verified-by-link")

    // The account is verified: signing in again works with the password.
    const res = await fetch(`${e2e.backendUrl}/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        email: UNVERIFIED_EMAIL,
        password: DEMO_PASSWORD,
      }),
    })
    expect(((await res.json()) as { token?: string }).token).toBeTruthy()
  })
})

import { E2E_DEV_APP_URL } from "./config"
import { takeConsoleProblems } from "./harness"
import {
  cardsLoaded,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eachJourneyWindow,
  shot,
  snackbarShows,
  tap,
  visible,
} from "./account-journeys"
import { acceptTerms, inScreen, signIn } from "./nav-journeys"

// The development build prints what React and React Native Web warn about; production builds
// keep those to themselves.
eachJourneyWindow("the console over the account journey on a %s phone", (viewport, e2e) => {
  it("stays empty from the terms through sign-in, the tabs and sign-out", async () => {
    await e2e.resetBackend("default")
    takeConsoleProblems()
    const page = await e2e.newPage(viewport)
    await page.goto(E2E_DEV_APP_URL)
    await acceptTerms(page)
    // The slider draws every card at once, the place card's empty pickers too.
    await cardsLoaded(page)

    await signIn(page, DEMO_EMAIL, "vaara-salasana")
    await snackbarShows(page, "Kirjautuminen epäonnistui")
    await page.getByTestId("login-password").filter({ visible: true }).fill(DEMO_PASSWORD)
    await tap(page, "button-sign-in")
    await visible(page, "notifications-screen")
    for (const tab of ["coupons", "lunch", "menu", "pass"]) {
      await tap(page, `tab-${tab}`)
      await visible(page, `${tab}-screen`)
    }
    await tap(page, "tab-notifications")
    await inScreen(page, "notifications-screen", "header-settings").click()
    await tap(page, "menu-logout")
    await visible(page, "login-screen")
    await shot(e2e, page, viewport, "console-signed-out")

    expect(takeConsoleProblems()).toEqual([])
  })
})

import {
  card,
  DEMO_EMAIL,
  eachJourneyWindow,
  openSignIn,
  shot,
  snackbarShows,
  tap,
  visible,
  waitForMail,
} from "./account-journeys"

eachJourneyWindow("a forgotten password on a %s phone", (viewport, e2e) => {
  it("sends the link, which appears in the outbox, and says so", async () => {
    await e2e.resetBackend("default")
    const page = await openSignIn(e2e, viewport)
    await tap(page, "button-sign-in")
    await card(page, "login").getByTestId("forgot-password").click()
    await visible(page, "reset-password-email")
    await page.getByText("Aseta uusi salasana", { exact: true }).first().waitFor()
    await page.getByTestId("reset-password-email").fill(DEMO_EMAIL)
    await shot(e2e, page, viewport, "reset-password")
    await page.getByText("Lähetä", { exact: true }).last().click()

    await snackbarShows(page, "Linkki lähetetty sähköpostiisi!")
    await shot(e2e, page, viewport, "reset-password-sent")
    const mail = await waitForMail(e2e, DEMO_EMAIL, "password-reset")
    expect(mail.link).toBeTruthy()
    // The dialog closed and its field was emptied.
    expect(await page.getByTestId("reset-password-email").count()).toBe(0)
  })
})

/*
 * Requests a password reset from the sign-in card and checks both ends of it, the message on
 * screen and the mail in the backend's outbox.
 */
import type { Page } from "playwright-core"
import {
  DEMO_EMAIL,
  eachJourneyWindow,
  openSignIn,
  shot,
  snackbarShows,
  waitForMail,
} from "./account-journeys"
import { button, STEP_TIMEOUT_MS } from "./nav-journeys"

const dialog = (page: Page) => page.getByRole("dialog", { name: "Aseta uusi salasana" })

eachJourneyWindow("a forgotten password on a %s phone", (viewport, e2e) => {
  it("sends the link, which appears in the outbox, and says so", async () => {
    await e2e.resetBackend("default")
    const page = await openSignIn(e2e, viewport)
    await button(page, "Kirjaudu").click()
    await button(page, "Unohtuiko salasana?").click()
    const field = dialog(page).getByRole("textbox", { name: "Sähköpostiosoite" })
    await field.waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
    await field.fill(DEMO_EMAIL)
    await shot(e2e, page, viewport, "reset-password")
    await dialog(page).getByRole("button", { name: "Lähetä" }).click()

    await snackbarShows(page, "Linkki lähetetty sähköpostiisi!")
    await shot(e2e, page, viewport, "reset-password-sent")
    // The outbox is asked repeatedly until the mail is there, and a missing one throws. The link
    // may still be null in a mail that did arrive, so it is checked separately.
    const mail = await waitForMail(e2e, DEMO_EMAIL, "password-reset")
    expect(mail.link).toBeTruthy()
    // The dialog closed.
    expect(await dialog(page).count()).toBe(0)
  })
})

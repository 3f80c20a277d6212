import type { Page } from "playwright-core"
import {
  button,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  journeyBrowser,
  shot,
  signIn,
  titleShown,
  withTermsAccepted,
} from "./nav-journeys"

// The browser-test build gives up on a request after 4 s; the page itself needs a few seconds more.
const REQUEST_TIMEOUT_MS = 4000
const STARTUP_SLACK_MS = 6000
const OFFLINE_NOTICE = "Ei yhteyttä – näytetään viimeksi haetut tiedot"

/** Cuts the app off from the backend: a silent one never answers, a stopped one refuses. */
async function stopBackend(page: Page, backendUrl: string, how: "silent" | "stopped") {
  await page.route(`${backendUrl}/**`, (route) =>
    how === "stopped" ? route.abort("connectionrefused") : undefined,
  )
}

describe.each(["silent", "stopped"] as const)("a %s backend at start", (how) => {
  const e2e = journeyBrowser()

  it("still ends on the sign-in screen within the request time-out", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage("small")
    await withTermsAccepted(page)
    await stopBackend(page, e2e.backendUrl, how)
    await page.goto(e2e.appUrl)
    // The sign-in screen, known by its way in without an account.
    await button(page, "Jatka rekisteröitymättä").waitFor({
      timeout: REQUEST_TIMEOUT_MS + STARTUP_SLACK_MS,
    })
    await shot(e2e, page, "small", `backend-${how}`)
  })

  it("keeps a signed-in user signed in, with the offline notice, when the token cannot be checked", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage("large")
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await titleShown(page, "Tiedotteet")

    await stopBackend(page, e2e.backendUrl, how)
    await page.reload()
    // No answer is no refusal: the user goes on with what was loaded before. The start-up's
    // check and the session's both wait out the time-out.
    await page
      .getByRole("alert")
      .filter({ hasText: OFFLINE_NOTICE, visible: true })
      .first()
      .waitFor({ timeout: 2 * REQUEST_TIMEOUT_MS + STARTUP_SLACK_MS })
    await titleShown(page, "Tiedotteet")
    await shot(e2e, page, "large", `backend-${how}-offline`)
  })
})

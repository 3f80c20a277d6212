import type { Page } from "playwright-core"
import {
  acceptTerms,
  button,
  continueAsGuest,
  eachJourneyWindow,
  signInShown,
  STEP_TIMEOUT_MS,
  titleShown,
  withTermsAccepted,
} from "./nav-journeys"
import { signedInPage } from "./settings-journeys"

// Everything after the terms (the state tree, navigation, the screens) is a script of its own.
const APP_SCRIPT = /\/app-[0-9a-f]+\.js$/
/** The start script (and the small split-off piece the export names alike). */
const START_SCRIPT = /\/index-[0-9a-f]+\.js$/
const OFFLINE = "Ei yhteyttä. Yritä uudelleen, kun yhteys on palannut."
const TERMS_TITLE = "Vorlano Dastra -sovelluksen käyttöehdot"

/** Waits until the terms show, known by their title. */
const termsShown = (page: Page) =>
  page.getByRole("heading", { name: TERMS_TITLE }).waitFor({ timeout: STEP_TIMEOUT_MS })

/** Whether the terms are in the page at all, out of sight included. */
const termsInPage = (page: Page) => page.getByText(TERMS_TITLE, { exact: true }).count()

/**
 * Notes when the element with `testId` is first in the page, by the page's own clock: the
 * screen's frame comes before its texts are drawn (the terms' markup may come a moment later),
 * and nothing names the frame.
 */
async function noteWhenShown(page: Page, testId: string): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is in place before anything
  // is drawn. It watches the document because no body exists yet.
  await page.addInitScript((id) => {
    const seen = () => {
      if (document.querySelector(`[data-testid="${id}"]`)) {
        ;(window as unknown as { shownAt: number }).shownAt = performance.now()
        // Stops at the first sighting, so later changes cannot overwrite the time.
        observer.disconnect()
      }
    }
    const observer = new MutationObserver(seen)
    observer.observe(document, { childList: true, subtree: true })
  }, testId)
}

/** Fails the fetches of the app's script until the returned function is called. */
async function withoutAppScript(page: Page): Promise<() => Promise<void>> {
  await page.route(APP_SCRIPT, (route) => route.abort("internetdisconnected"))
  return async () => {
    // The route has to go first: a retry set off by the return of the connection would otherwise
    // be aborted too. Switching offline and back on is what makes the browser report itself
    // online.
    await page.unroute(APP_SCRIPT)
    await page.context().setOffline(true)
    await page.context().setOffline(false)
  }
}

eachJourneyWindow("the app's script on a %s phone", (viewport, e2e) => {
  it("is asked for only after a fresh start has drawn the terms, and brings the sign-in and the tabs", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    await noteWhenShown(page, "tos-screen")
    const arrived = page.waitForResponse((response) => APP_SCRIPT.test(response.url()))
    await page.goto(e2e.appUrl)
    await termsShown(page)
    expect((await arrived).ok()).toBe(true)
    const [shownAt, requestedAt] = await page.evaluate((source) => {
      const script = performance
        .getEntriesByType("resource")
        .find((entry) => new RegExp(source).test(entry.name))
      return [(window as unknown as { shownAt: number }).shownAt, script?.startTime]
    }, APP_SCRIPT.source)
    expect(requestedAt).toBeGreaterThan(shownAt)

    await acceptTerms(page)
    expect(await termsInPage(page)).toBe(0)
    await continueAsGuest(page)
    await titleShown(page, "Tiedotteet")
  })

  it("is missed at a fresh start only once the terms are accepted, and comes when the browser is back online", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    const reconnect = await withoutAppScript(page)
    await page.goto(e2e.appUrl)
    await termsShown(page)
    await page.getByRole("switch").first().click()
    await button(page, "Jatka").click()
    await page.getByText(OFFLINE).filter({ visible: true }).waitFor()
    await termsShown(page)

    await reconnect()
    await signInShown(page)
    expect(await termsInPage(page)).toBe(0)
    expect(await page.getByText(OFFLINE).count()).toBe(0)
  })

  it("is asked for by the page beside the start script when the start goes to the app", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    await withTermsAccepted(page)
    // The start script is held back until the app's script has been asked for: only the page
    // itself, before any script of the app has run, can ask for it that early.
    let appAsked!: () => void
    const asked = new Promise<void>((resolve) => (appAsked = resolve))
    page.on("request", (request) => {
      if (APP_SCRIPT.test(request.url())) appAsked()
    })
    await page.route(START_SCRIPT, async (route) => {
      await asked
      await route.continue()
    })
    await page.goto(e2e.appUrl)
    await signInShown(page)
  })

  it("is not waited for by a signed-in return's token check, which goes out once and lets the tabs draw", async () => {
    const page = await signedInPage(e2e, viewport)

    // The app's script is held back until the check has been sent: only the start script can
    // have sent it.
    const paths: string[] = []
    let checkSent!: () => void
    const sent = new Promise<void>((resolve) => (checkSent = resolve))
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname
      if (request.method() !== "GET") return
      paths.push(path)
      if (path === "/health/token") checkSent()
    })
    await page.route(APP_SCRIPT, async (route) => {
      await sent
      await route.continue()
    })
    await page.reload()
    await titleShown(page, "Tiedotteet")
    for (const path of ["/health/token", "/users/me"]) {
      expect(paths.filter((seen) => seen === path)).toHaveLength(1)
    }
  })

  it("is asked for at once by any other start, which says so when it cannot be fetched", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    await withTermsAccepted(page)
    const reconnect = await withoutAppScript(page)
    await page.goto(e2e.appUrl)
    await page.getByText(OFFLINE).filter({ visible: true }).waitFor()
    expect(await termsInPage(page)).toBe(0)

    await reconnect()
    await signInShown(page)
  })

  it("is asked for again by itself when it failed while the browser said it was online", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    await withTermsAccepted(page)
    await page.route(APP_SCRIPT, (route) => route.abort("connectionreset"))
    await page.goto(e2e.appUrl)
    await page.getByText(OFFLINE).filter({ visible: true }).waitFor()

    // The host answers again, and the browser reports no change of network.
    await page.unroute(APP_SCRIPT)
    await signInShown(page)
  })
})

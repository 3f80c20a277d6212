/*
 * Checks when the script with the tabs, settings and profile is loaded, and what a guest sees
 * without it. The first case compares two times taken inside the page; the second blocks the
 * script, then lets it through and brings the browser back online.
 */
import { continueAsGuest, eachJourneyWindow, visible, withTermsAccepted } from "./nav-journeys"

jest.setTimeout(90000)

// The tabs, the settings and the profile are a script of their own, fetched after the first screen.
const AREA_SCRIPT = /\/signed-in-screens-[0-9a-f]+\.js$/

eachJourneyWindow("the screens behind the sign-in on a %s phone", (viewport, e2e) => {
  it("are fetched while the sign-in is shown, not before the first screen, and draw the tabs", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    await withTermsAccepted(page)
    // When the sign-in screen is first in the page, by the page's own clock.
    await page.addInitScript(() => {
      const seen = () => {
        if (document.querySelector('[data-testid="login-screen"]')) {
          ;(window as unknown as { signInShownAt: number }).signInShownAt = performance.now()
          observer.disconnect()
        }
      }
      // Declared after the callback that disconnects it, which works because the callback runs
      // only on a later change.
      const observer = new MutationObserver(seen)
      observer.observe(document, { childList: true, subtree: true })
    })
    // Waiting starts before the navigation, so a script that arrives during the load is not
    // missed.
    const arrived = page.waitForResponse((response) => AREA_SCRIPT.test(response.url()))
    await page.goto(e2e.appUrl)
    await visible(page, "login-screen")
    expect((await arrived).ok()).toBe(true)
    const [shownAt, requestedAt] = await page.evaluate((source) => {
      const script = performance
        .getEntriesByType("resource")
        .find((entry) => new RegExp(source).test(entry.name))
      return [(window as unknown as { signInShownAt: number }).signInShownAt, script?.startTime]
    }, AREA_SCRIPT.source)
    // Both are milliseconds on the page's own clock: shown at 800 and requested at 950 passes, the
    // reverse fails. A script with no resource entry gives undefined, which fails too.
    expect(requestedAt).toBeGreaterThan(shownAt!)

    await continueAsGuest(page)
    await visible(page, "notifications-screen")
  })

  it("say so when their script cannot be fetched, and come once the browser is back online", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    await withTermsAccepted(page)
    await page.route(AREA_SCRIPT, (route) => route.abort("internetdisconnected"))
    await page.goto(e2e.appUrl)
    await continueAsGuest(page)
    await page
      .getByText("Ei yhteyttä. Yritä uudelleen, kun yhteys on palannut.")
      .filter({ visible: true })
      .waitFor()
    expect(await page.getByTestId("notifications-screen").count()).toBe(0)

    await page.unroute(AREA_SCRIPT)
    // Going offline and back makes the browser report a return of the connection. The block is
    // lifted first, so that a new fetch can succeed.
    await page.context().setOffline(true)
    await page.context().setOffline(false)
    await visible(page, "notifications-screen")
  })
})

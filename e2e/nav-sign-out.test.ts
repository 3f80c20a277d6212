/*
 * Signs the demo user in, signs out through the settings menu and checks that the app is back
 * where it started. The saved state is read once before sign-in and once after sign-out, so the
 * first read has to come before any credentials are entered. A reload must then show the sign-in
 * screen again.
 */
import {
  button,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eachJourneyWindow,
  menuTexts,
  savedTree,
  shot,
  onTab,
  signIn,
  signInShown,
  withTermsAccepted,
} from "./nav-journeys"

const PER_USER_STORES = ["couponStore", "couponEventStore", "lunchPassStore", "feedbackStore"]

eachJourneyWindow("signing out on a %s phone", (viewport, e2e) => {
  it("lands on the sign-in screen with the per-user stores empty", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signInShown(page)
    const before = await savedTree(page)

    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await onTab(page, "Tiedotteet")
    expect(await button(page, "Omat tiedot").count()).toBe(1)
    await shot(e2e, page, viewport, "signed-in-news")

    await button(page, "Asetukset").click()
    expect(await menuTexts(page)).toEqual([
      "Yhteystiedot",
      "Tietosuoja",
      "Ilmoitukset",
      "Anna palautetta",
      "Kirjaudu ulos",
    ])
    await shot(e2e, page, viewport, "signed-in-settings")

    await button(page, "Kirjaudu ulos").click()
    await signInShown(page)
    await shot(e2e, page, viewport, "signed-out")
    expect(await page.getByRole("heading", { name: "Asetukset", exact: true }).count()).toBe(0)

    const after = await savedTree(page)
    const userStore = after.userStore as { currentUser?: unknown }
    // Null and a missing key both count as signed out, since `??` turns null into undefined.
    expect(userStore.currentUser ?? undefined).toBeUndefined()
    for (const store of PER_USER_STORES) expect(after[store]).toEqual(before[store])

    // The sign-out holds across a restart: no token is left to sign in with.
    await page.reload()
    await signInShown(page)
  })
})

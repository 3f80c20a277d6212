/*
 * Starts the app without marking the terms as accepted beforehand, and follows one page from the
 * terms to the sign-in screen in each phone window. The steps build on each other: the switch
 * decides whether the button works, the button leads on, and the reload relies on the acceptance
 * just given.
 */
import type { Page } from "playwright-core"
import { eachJourneyWindow, shot, STEP_TIMEOUT_MS } from "./nav-journeys"

// What a person reads: the terms by their heading, their button, and the sign-in screen by its
// way in without an account.
const termsHeading = (page: Page) =>
  page.getByRole("heading", { name: "Vorlano Dastra -sovelluksen käyttöehdot" })
const continueButton = (page: Page) => page.getByRole("button", { name: "Jatka", exact: true })
/**
 * A button without the attribute reads as null and so counts as enabled.
 */
const continueDisabled = async (page: Page) =>
  (await continueButton(page).getAttribute("aria-disabled")) === "true"
const signInShown = (page: Page) =>
  page
    .getByRole("button", { name: "Jatka rekisteröitymättä" })
    .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })

eachJourneyWindow("first start on a %s phone", (viewport, e2e) => {
  it("asks for the terms once, then shows the sign-in screen, also after a reload", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    await page.goto(e2e.appUrl)

    await termsHeading(page).waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
    await shot(e2e, page, viewport, "tos")
    expect(await continueDisabled(page)).toBe(true)

    // A press while the switch is off does nothing.
    await continueButton(page).click({ force: true })
    await termsHeading(page).waitFor({ state: "visible" })

    const toggle = page.getByRole("switch").first()
    await toggle.click()
    expect(await continueDisabled(page)).toBe(false)
    await toggle.click()
    expect(await continueDisabled(page)).toBe(true)
    // The third click leaves the switch on (on, off, on), as the press below needs.
    await toggle.click()
    await shot(e2e, page, viewport, "tos-accepted")

    await continueButton(page).click()
    await signInShown(page)
    // A count does not wait, so it comes after the sign-in screen has shown.
    expect(await termsHeading(page).count()).toBe(0)
    await shot(e2e, page, viewport, "login")

    await page.reload()
    await signInShown(page)
    expect(await termsHeading(page).count()).toBe(0)
  })
})

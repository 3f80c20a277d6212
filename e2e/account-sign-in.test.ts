import type { Locator, Page } from "playwright-core"
import {
  card,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  isDisabled,
  eachJourneyWindow,
  openSignIn,
  shot,
  snackbarShows,
  UNVERIFIED_EMAIL,
} from "./account-journeys"
import { button, onTab, signInShown, STEP_TIMEOUT_MS } from "./nav-journeys"

// The registration card beside the sign-in card has fields of the same names, and nothing names
// the cards themselves: the card keeps its test id, its fields are found by their labels.
const emailField = (login: Locator) => login.getByRole("textbox", { name: "Sähköpostiosoite" })
const passwordField = (login: Locator) =>
  login.getByRole("textbox", { name: "Salasana", exact: true })

/** Opens the sign-in card from the welcome and waits for its address field. */
async function openSignInCard(page: Page): Promise<Locator> {
  await button(page, "Kirjaudu").click()
  const login = card(page, "login")
  await emailField(login).waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
  return login
}

const couponsShown = async (page: Page) => {
  await onTab(page, "Tarjoukset")
  await page
    .getByRole("searchbox", { name: "Hae tarjouksia" })
    .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
}

eachJourneyWindow("sign-in on a %s phone", (viewport, e2e) => {
  it("refuses a wrong password, signs in with the right one and keeps user and place over a reload", async () => {
    await e2e.resetBackend("default")
    const page = await openSignIn(e2e, viewport)
    const login = await openSignInCard(page)
    const signIn = button(page, "Kirjaudu")
    expect(await isDisabled(signIn)).toBe(true)

    await emailField(login).fill(DEMO_EMAIL)
    await passwordField(login).fill("vaara-salasana")
    await shot(e2e, page, viewport, "sign-in")
    await signIn.click()
    await snackbarShows(page, "Kirjautuminen epäonnistui")
    await shot(e2e, page, viewport, "sign-in-refused")
    // Both fields are marked wrong and point at the message.
    for (const field of [emailField(login), passwordField(login)]) {
      expect(await field.getAttribute("aria-invalid")).toBe("true")
      expect(await field.getAttribute("aria-describedby")).toBe("snackbar-message")
    }
    // The card keeps what was typed so that it can be corrected.
    expect(await emailField(login).inputValue()).toBe(DEMO_EMAIL)

    await passwordField(login).fill(DEMO_PASSWORD)
    await signIn.click()
    await onTab(page, "Tiedotteet")
    await page.getByRole("tab", { name: "Tarjoukset" }).click()
    await couponsShown(page)

    await page.reload()
    await couponsShown(page)
    // The sign-in screen is not drawn at all, not even behind.
    expect(
      await page
        .getByRole("button", { name: "Jatka rekisteröitymättä", includeHidden: true })
        .count(),
    ).toBe(0)
    await button(page, "Omat tiedot").waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
    // The token is kept sealed, never in plain local storage.
    const stored = await page.evaluate(() => Object.values(window.localStorage).join("\n"))
    expect(stored).not.toMatch(/"token"\s*:\s*"[A-Za-z0-9_-]{20,}"/)
  })

  it("opens the verification screen for an account that is not verified, and comes back to the welcome", async () => {
    await e2e.resetBackend("default")
    const page = await openSignIn(e2e, viewport)
    const login = await openSignInCard(page)
    await emailField(login).fill(UNVERIFIED_EMAIL)
    await passwordField(login).fill(DEMO_PASSWORD)
    await button(page, "Kirjaudu").click()

    await page
      .getByText("Vahvista sähköpostiosoitteesi", { exact: true })
      .filter({ visible: true })
      .waitFor({ timeout: STEP_TIMEOUT_MS })
    await page.getByText(UNVERIFIED_EMAIL, { exact: true }).first().waitFor()
    await shot(e2e, page, viewport, "verification-unverified")
    await button(page, "Takaisin").click()
    await signInShown(page)
    await button(page, "Kirjaudu").click()
    expect(await emailField(login).inputValue()).toBe("")
  })
})

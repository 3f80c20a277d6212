import type { Page } from "playwright-core"
import {
  card,
  DEMO_PASSWORD,
  eachJourneyWindow,
  openSignIn,
  selectedTab,
  shot,
  snackbarShows,
  UNVERIFIED_EMAIL,
  waitForMail,
  withTermsAccepted,
} from "./account-journeys"
import type { E2E } from "./harness"
import { button, onTab, signInShown, STEP_TIMEOUT_MS } from "./nav-journeys"

/** The app's path of a verification mail's link, as the browser opens it. */
const appPathOf = (link: string) => link.replace(/^vaduvirazered:\/\//, "")

async function signInAt(e2e: E2E, email: string, password: string) {
  const res = await fetch(`${e2e.backendUrl}/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password }),
  })
  return { status: res.status, body: (await res.json()) as { token?: string; error?: string } }
}

/**
 * Signs in on the sign-in card of the app. The registration card beside it has a field of the
 * same name, and nothing names the cards themselves, so the card keeps its test id.
 */
async function signInWithCard(page: Page, email: string, password: string): Promise<void> {
  await button(page, "Kirjaudu").click()
  const login = card(page, "login")
  const address = login.getByRole("textbox", { name: "Sähköpostiosoite" })
  await address.waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
  await address.fill(email)
  await login.getByRole("textbox", { name: "Salasana", exact: true }).fill(password)
  await button(page, "Kirjaudu").click()
}

const profileButton = (page: Page) => page.getByRole("button", { name: "Omat tiedot" })

eachJourneyWindow("the verification link on a %s phone", (viewport, e2e) => {
  it("verifies at once when opened in the browser that signed up, and signs the user in", async () => {
    await e2e.resetBackend("default")
    // This browser signs in with the pending account's password, so it holds the registration's
    // secret, as the browser that registered does.
    const page = await openSignIn(e2e, viewport)
    await signInWithCard(page, UNVERIFIED_EMAIL, DEMO_PASSWORD)
    await page
      .getByText("Vahvista sähköpostiosoitteesi", { exact: true })
      .filter({ visible: true })
      .waitFor({ timeout: STEP_TIMEOUT_MS })
    const mail = await waitForMail(e2e, UNVERIFIED_EMAIL, "verification")
    const path = appPathOf(mail.link!)
    expect(path).toMatch(/^verification\/[a-z0-9]+,vahvistamaton%40vorlano\.fi$/)

    await page.goto(`${e2e.appUrl}/${path}`)
    await onTab(page, "Tiedotteet")
    expect(await selectedTab(page)).toBe("Tiedotteet")
    await profileButton(page).waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
    await shot(e2e, page, viewport, "verified-by-link")

    // The account is verified: signing in again works with the password.
    expect((await signInAt(e2e, UNVERIFIED_EMAIL, DEMO_PASSWORD)).body.token).toBeTruthy()
  })

  it("opened in another browser than the one that registered, asks the owner to set a password, and the registrant's password no longer signs in", async () => {
    await e2e.resetBackend("default")
    const victim = "uhri@example.fi"
    const attackersPassword = "hyokkaajan-salasana"
    // Someone else registers the owner's address with a password of their own choosing.
    const registered = await fetch(`${e2e.backendUrl}/auth/register`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        email: victim,
        password: attackersPassword,
        role: "MOBILE",
        settings: { location: null, favoriteRestaurant: null, notifications: null },
      }),
    })
    expect(registered.status).toBe(202)

    // The genuine mail reaches the owner, who opens its link in a browser of their own.
    const mail = await waitForMail(e2e, victim, "verification")
    const page = await e2e.newPage(viewport)
    await withTermsAccepted(page)
    await page.goto(`${e2e.appUrl}/${appPathOf(mail.link!)}`)
    await page
      .getByText("Aseta salasana", { exact: true })
      .first()
      .waitFor({ timeout: STEP_TIMEOUT_MS })
    await page.getByText(victim, { exact: true }).first().waitFor()
    // The sign-in screen beneath has a snackbar of its own; the one on top is read.
    await page
      .getByText("Linkki lähetetty sähköpostiisi!", { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor()
    await shot(e2e, page, viewport, "verified-password-step")
    expect(await profileButton(page).count()).toBe(0)
    expect(await signInAt(e2e, victim, attackersPassword)).toMatchObject({
      status: 401,
      body: { error: "InvalidUserOrPassword" },
    })

    // On to the sign-in screen, then the mail: the password link went out at once, and the owner
    // sets a password of their own.
    await page.getByRole("button", { name: "Kirjautumiseen" }).click()
    await signInShown(page)
    const reset = await waitForMail(e2e, victim, "password-reset")
    await page.goto(reset.link!)
    await page.getByLabel("Uusi salasana", { exact: true }).fill("omistajan-salasana")
    await page.getByLabel("Uusi salasana uudelleen", { exact: true }).fill("omistajan-salasana")
    await page.getByRole("button", { name: "Tallenna" }).click()
    await page.getByText(/Salasana vaihdettu!/).waitFor()

    // Back in the app the owner signs in with it.
    await page.goto(e2e.appUrl)
    await signInShown(page)
    await signInWithCard(page, victim, "omistajan-salasana")
    await onTab(page, "Tiedotteet")
    await profileButton(page).waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })

    // Whoever registered tries their password in their own browser: refused.
    const intruder = await openSignIn(e2e, viewport)
    await signInWithCard(intruder, victim, attackersPassword)
    await snackbarShows(intruder, "Kirjautuminen epäonnistui")
    await shot(e2e, intruder, viewport, "registrant-password-refused")
    expect(await profileButton(intruder).count()).toBe(0)
  })
})

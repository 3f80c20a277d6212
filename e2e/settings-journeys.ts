import path from "node:path"
import type { Page } from "playwright-core"
import type { E2E, ViewportName } from "./harness"
import { eventually } from "./account-journeys"
import {
  button,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  restingShot,
  signIn,
  STEP_TIMEOUT_MS,
  titleShown,
  withTermsAccepted,
} from "./nav-journeys"

export { DEMO_EMAIL, DEMO_PASSWORD, JOURNEY_VIEWPORTS, shown, tap, visible } from "./nav-journeys"
export { eventually, shownOption, subscribedTopics } from "./account-journeys"

/** Console errors, warnings and page errors of a page since it opened: a journey ends with none. */
export function watchConsole(page: Page): string[] {
  const problems: string[] = []
  page.on("console", (message) => {
    if (message.type() === "error" || message.type() === "warning") {
      problems.push(`${message.type()}: ${message.text()}`)
    }
  })
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`))
  return problems
}

/** The addresses the page handed to the system ("tel:", "mailto:") through the browser. */
export function watchSystemAddresses(page: Page): string[] {
  const handed: string[] = []
  page.on("request", (request) => {
    const url = request.url()
    if (/^(tel|mailto):/i.test(url)) handed.push(url)
  })
  return handed
}

/** The demo user signed in on a fresh phone, on the news tab. */
export async function signedInPage(e2e: E2E, viewport: ViewportName): Promise<Page> {
  await e2e.resetBackend("default")
  const page = await e2e.newPage(viewport)
  await withTermsAccepted(page)
  await page.goto(e2e.appUrl)
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
  await titleShown(page, "Tiedotteet")
  return page
}

/**
 * Opens an entry of the settings menu from the header of the screen on show and waits for the
 * entry's screen, known by its title.
 */
export async function openSettingsEntry(page: Page, entry: string, screenTitle: string) {
  await button(page, "Asetukset").click()
  await titleShown(page, "Asetukset")
  await button(page, entry).click()
  await titleShown(page, screenTitle)
}

export async function openProfile(page: Page) {
  await button(page, "Omat tiedot").click()
  await titleShown(page, "Omat tiedot")
}

export function shot(e2e: E2E, page: Page, viewport: ViewportName, name: string): Promise<void> {
  return restingShot(e2e, page, `settings-${name}-${viewport}`)
}

/** What the backend answers a sign-in with these details: a token, or its refusal. */
export async function backendSignIn(
  e2e: E2E,
  email: string,
  password: string,
): Promise<{ token?: string; error?: string }> {
  const res = await fetch(`${e2e.backendUrl}/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password }),
  })
  return (await res.json()) as { token?: string; error?: string }
}

/** Saves settings of the demo account at the backend, as the profile would. */
export async function saveDemoSettings(e2e: E2E, settings: Record<string, unknown>): Promise<void> {
  const { token } = await backendSignIn(e2e, DEMO_EMAIL, DEMO_PASSWORD)
  if (!token) throw new Error("no sign-in for the demo account")
  const res = await fetch(`${e2e.backendUrl}/users/me/settings`, {
    method: "PATCH",
    headers: { "content-type": "application/json", authorization: token },
    body: JSON.stringify(settings),
  })
  if (!res.ok) throw new Error(`settings answered ${res.status}`)
}

export interface StoredSettings {
  location: string | null
  favoriteRestaurant: string | null
  notifications: string | null
}

/**
 * A sign-in of the test's own at the backend, to read what it holds for the account. One per
 * journey: the backend limits how often an account may sign in.
 */
export async function backendSession(e2e: E2E, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  const { token } = await backendSignIn(e2e, email, password)
  if (!token) throw new Error(`no sign-in for ${email}`)
  const settings = async (): Promise<StoredSettings> => {
    const res = await fetch(`${e2e.backendUrl}/users/me`, { headers: { authorization: token } })
    if (!res.ok) throw new Error(`/users/me answered ${res.status}`)
    return ((await res.json()) as { settings: StoredSettings }).settings
  }
  return {
    settings,
    /** Waits until the stored value of a setting is `expected`; gives the last one read. */
    async settingBecomes<K extends keyof StoredSettings>(
      key: K,
      expected: StoredSettings[K],
    ): Promise<StoredSettings[K]> {
      return eventually(async () => (await settings())[key], expected)
    },
  }
}

/** The requests of a kind the page sends from now on, as "METHOD path". */
export function watchRequests(page: Page, backendUrl: string, pattern: RegExp): string[] {
  const sent: string[] = []
  page.on("request", (request) => {
    const url = request.url()
    if (!url.startsWith(backendUrl)) return
    const line = `${request.method()} ${url.slice(backendUrl.length)}`
    if (pattern.test(line)) sent.push(line)
  })
  return sent
}

/**
 * Waits until the message bar of the screen in front shows this text; the screens left beneath
 * keep bars of their own with the same message, out of sight.
 */
export async function snackbarShows(page: Page, text: string): Promise<void> {
  await page
    .getByRole("alert")
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
}

/**
 * Waits until no message bar shows any more, so that the next message is seen as new. The bars
 * are the alerts other than the notice that the backend is out of reach.
 */
export async function snackbarGone(page: Page): Promise<void> {
  await page
    .getByRole("alert")
    .filter({ hasNotText: "Ei yhteyttä", visible: true })
    .first()
    .waitFor({ state: "detached", timeout: STEP_TIMEOUT_MS })
}

// The checks that every control is named and every page's language is set.
const NAMING_RULES = [
  "button-name",
  "link-name",
  "label",
  "select-name",
  "aria-toggle-field-name",
  "aria-command-name",
  "aria-input-field-name",
  "html-has-lang",
  "html-lang-valid",
]

/**
 * The controls of a screen (and of a dialog open over it) that a screen reader could not name, as
 * axe-core finds them, and whether the page names its language. The screen is the one on show
 * whose first-level heading reads `screenTitle`, with its header: the frame around its main region
 * that also holds the banner.
 */
export async function unnamedControls(page: Page, screenTitle: string): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) {
    await page.addScriptTag({ path: path.join(require.resolve("axe-core"), "..", "axe.min.js") })
  }
  // Written as page text: the test's own compiler would otherwise put its helpers in it.
  const check = `(async () => {
    const rules = ${JSON.stringify(NAMING_RULES)}
    const screenTitle = ${JSON.stringify(screenTitle)}
    const titled = (main) =>
      [...main.querySelectorAll('[role="heading"][aria-level="1"], h1')].some(
        (heading) => (heading.textContent ?? "").trim() === screenTitle,
      )
    const main = [...document.querySelectorAll('[role="main"]')].find(
      (element) => element.offsetParent !== null && titled(element),
    )
    let shownScreen = main
    while (shownScreen && !shownScreen.querySelector('[role="banner"]'))
      shownScreen = shownScreen.parentElement
    if (!shownScreen) return ["no screen " + screenTitle + " on show"]
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')]
    const inPlace = (element) =>
      element === document.documentElement ||
      (shownScreen && shownScreen.contains(element)) ||
      dialogs.some((dialog) => dialog.contains(element))
    const result = await window.axe.run(document, { runOnly: { type: "rule", values: rules } })
    return result.violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => {
          const element = document.querySelector(node.target[0])
          return !element || inPlace(element)
        })
        .map((node) => violation.id + ": " + node.html.slice(0, 160)),
    )
  })()`
  return page.evaluate(check) as Promise<string[]>
}

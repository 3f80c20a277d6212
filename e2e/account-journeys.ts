import type { Locator, Page } from "playwright-core"
import type { E2E, ViewportName } from "./harness"
import { restingShot, shown, signInShown, STEP_TIMEOUT_MS } from "./nav-journeys"

export {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eachJourneyWindow,
  JOURNEY_VIEWPORTS,
  STEP_TIMEOUT_MS,
  shown,
  tap,
  visible,
  withTermsAccepted,
} from "./nav-journeys"

/** Seeded accounts of the stand-in backend besides the demo one. */
export const UNVERIFIED_EMAIL = "vahvistamaton@vorlano.fi"
export const GOOGLE_ACCOUNT_EMAIL = "google.demo@vorlano.fi"

export interface Mail {
  to: string
  kind: "verification" | "password-reset"
  code: string | null
  link: string | null
}

/** The mails the stand-in backend would have sent to an address, newest first. */
export async function outbox(e2e: E2E, to: string): Promise<Mail[]> {
  const res = await fetch(`${e2e.backendUrl}/dev/outbox?to=${encodeURIComponent(to)}`)
  if (!res.ok) throw new Error(`outbox answered ${res.status}`)
  return ((await res.json()) as { results: Mail[] }).results
}

/**
 * Asks the backend again until `accept` takes the answer, and gives that answer; fails once the
 * step's time is up. The condition lives at the backend, so it is asked for at a short interval.
 */
async function askUntil<T>(ask: () => Promise<T>, accept: (answer: T) => boolean): Promise<T> {
  const deadline = Date.now() + STEP_TIMEOUT_MS
  for (;;) {
    const answer = await ask()
    if (accept(answer) || Date.now() >= deadline) return answer
    await new Promise((resolve) => setTimeout(resolve, ASK_INTERVAL_MS))
  }
}
const ASK_INTERVAL_MS = 100

/** Waits for a mail of a kind to an address and gives the newest. */
export async function waitForMail(e2e: E2E, to: string, kind: Mail["kind"]): Promise<Mail> {
  const mails = await askUntil(
    () => outbox(e2e, to),
    (found) => found.some((m) => m.kind === kind),
  )
  const mail = mails.find((m) => m.kind === kind)
  if (!mail) throw new Error(`no ${kind} mail to ${to}`)
  return mail
}

/** The topics the browser's push registration is subscribed to at the stand-in hub. */
export async function subscribedTopics(e2e: E2E, page: Page): Promise<string[]> {
  const stored = await page.evaluate(() => window.localStorage.getItem("fcmToken"))
  if (!stored) return []
  let token = stored
  try {
    token = JSON.parse(stored) as string
  } catch {
    // stored as plain text
  }
  const res = await fetch(
    `${e2e.backendUrl}/dev/push/subscriptions?token=${encodeURIComponent(token)}`,
  )
  if (!res.ok) return []
  return ((await res.json()) as { results: { topic: string }[] }).results.map((r) => r.topic).sort()
}

/** Asks again until the answer equals `expected` or the step's time is up; gives the last answer. */
export async function eventually<T>(ask: () => Promise<T>, expected: T): Promise<T> {
  return askUntil(ask, (answer) => JSON.stringify(answer) === JSON.stringify(expected))
}

/** The text of the entry a picker shows. */
export function shownOption(select: Locator): Promise<string> {
  return select.evaluate((element) => {
    const picker = element as HTMLSelectElement
    return picker.options[picker.selectedIndex]?.text ?? ""
  })
}

/** One of the five cards of the sign-in screen. */
export function card(
  page: Page,
  name: "login" | "initial" | "register" | "location" | "notification",
): Locator {
  return page.getByTestId(`${name}-card`)
}

/** Waits until a card has slid into the window. */
export async function cardInView(page: Page, name: Parameters<typeof card>[1]): Promise<void> {
  await page.waitForFunction(
    (testId) => {
      const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect()
      return box !== undefined && Math.abs(box.x) < 1
    },
    `${name}-card`,
    { timeout: STEP_TIMEOUT_MS },
  )
}

export async function isDisabled(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute("aria-disabled")) === "true"
}

/** Waits until a snackbar message with this text shows. */
export async function snackbarShows(page: Page, text: string): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
}

/** Waits until the restaurants have loaded and the cards have faded in over the spinner. */
export async function cardsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const screen = document.querySelector('[data-testid="login-screen"]')
      const content = screen?.querySelector('[data-testid="fetching-crossfade-content"]')
      return !!content && getComputedStyle(content).opacity === "1"
    },
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  )
}

/** The sign-in screen after the terms have been accepted earlier on this phone. */
export async function openSignIn(e2e: E2E, viewport: ViewportName): Promise<Page> {
  const page = await e2e.newPage(viewport)
  await page.addInitScript(() => window.localStorage.setItem("TOS_ACCEPTED", "true"))
  await page.goto(e2e.appUrl)
  await signInShown(page)
  await cardsLoaded(page)
  return page
}

/** Signs in through the stand-in identity provider's popup with an address. */
export async function signInThroughProvider(
  page: Page,
  button: Locator,
  email: string,
): Promise<void> {
  const [popup] = await Promise.all([page.waitForEvent("popup"), button.click()])
  await popup.waitForLoadState()
  await popup.locator("#email").fill(email)
  await Promise.all([popup.waitForEvent("close"), popup.locator("#submit").click()])
}

export function shot(e2e: E2E, page: Page, viewport: ViewportName, name: string): Promise<void> {
  return restingShot(e2e, page, `account-${name}-${viewport}`)
}

export { shown as shownByTestId }

/** The name of the tab that the tab bar shows as selected, as a person reads it. */
export async function selectedTab(page: Page): Promise<string> {
  const tab = page.getByRole("tab", { selected: true }).filter({ visible: true })
  if ((await tab.count()) === 0) return ""
  const label = (await tab.first().getAttribute("aria-label")) || (await tab.first().innerText())
  // The icon is a glyph of the icon font's private range, and labels carry soft hyphens where
  // Finnish words may break; neither is read.
  return label.replace(/[\u00ad\ue000-\uf8ff]/g, "").trim()
}

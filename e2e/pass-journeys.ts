import path from "node:path"
import type { Locator, Page } from "playwright-core"
import type { CameraPermission, E2E, ViewportName } from "./harness"
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openTab,
  restingShot,
  signIn,
  STEP_TIMEOUT_MS,
  titleShown,
  withTermsAccepted,
} from "./nav-journeys"

export { button, DEMO_EMAIL, STEP_TIMEOUT_MS, titleShown } from "./nav-journeys"

/** What a page did that a journey checks at its end. */
export interface PageWatch {
  /** Every address the page asked for. */
  requests: string[]
  /** Console errors, React warnings and uncaught errors. */
  problems: string[]
}

/** The backend's refusals of scans, which the journeys bring about on purpose. */
const SCAN_ADDRESS = /\/lunch-pass\/events$/

/**
 * Starts logging the page's requests and everything it complains about. The browser's own line
 * for an error answer counts too, except for a refused scan, which the scanner journeys show.
 */
export function watch(page: Page): PageWatch {
  const seen: PageWatch = { requests: [], problems: [] }
  page.on("request", (request) => seen.requests.push(request.url()))
  page.on("pageerror", (error) => seen.problems.push(`uncaught: ${error.message}`))
  page.on("console", (message) => {
    const text = message.text()
    const refusedScan =
      text.startsWith("Failed to load resource") && SCAN_ADDRESS.test(message.location().url)
    if (refusedScan) return
    if (message.type() === "error" || (message.type() === "warning" && /Warning:/.test(text)))
      seen.problems.push(`${message.type()}: ${text} (${message.location().url})`)
  })
  return seen
}

/** The addresses of a log that leave this machine. */
export function outsideLocalhost(requests: string[]): string[] {
  return requests.filter((url) => {
    const { protocol, hostname } = new URL(url)
    if (protocol === "data:" || protocol === "blob:") return false
    return !["127.0.0.1", "localhost", "[::1]"].includes(hostname)
  })
}

/** The demo user's pass as the backend holds it. */
export interface BackendPass {
  stamps: number | null
  freeLunches: number
  stampedToday: boolean
}

export async function backendPass(e2e: E2E): Promise<BackendPass> {
  const res = await fetch(
    `${e2e.backendUrl}/dev/lunch-pass?email=${encodeURIComponent(DEMO_EMAIL)}`,
  )
  if (!res.ok) throw new Error(`the pass answered ${res.status}`)
  return (await res.json()) as BackendPass
}

/** Gives the demo user's pass this many stamps at the backend. */
export async function setBackendStamps(e2e: E2E, stamps: number): Promise<void> {
  const res = await fetch(`${e2e.backendUrl}/dev/lunch-pass`, {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: DEMO_EMAIL, stamps }),
  })
  if (!res.ok) throw new Error(`setting the stamps answered ${res.status}`)
}

/**
 * A new phone on which the demo user signs in and opens the pass tab. The page's clock is
 * Playwright's: it runs as usual, and a journey can jump it forward to see that nothing is due.
 */
export async function openPassAsDemo(
  e2e: E2E,
  viewport: ViewportName,
  camera: CameraPermission = "granted",
): Promise<{ page: Page; seen: PageWatch }> {
  const page = await e2e.newPage(viewport, { camera })
  const seen = watch(page)
  await page.clock.install()
  await withTermsAccepted(page)
  await page.goto(e2e.appUrl)
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
  await titleShown(page, "Tiedotteet")
  await openTab(page, "Lounaspassi")
  await titleShown(page, "Lounaspassi")
  return { page, seen }
}

/**
 * The stamp card on show, found by the count it is read out with ("Leimoja 4/9"). Its slots and
 * stamps keep their test ids: nothing names a single one.
 */
export function stampCard(page: Page): Locator {
  return page.getByRole("img", { name: /^Leimoja \d+\/9$/ }).filter({ visible: true })
}

/** The stamps drawn on the card now. */
export async function stampsShown(page: Page): Promise<number> {
  return stampCard(page).getByTestId("stamp").count()
}

/** Waits until the card is read out with this many stamps and draws as many. */
export async function cardShows(page: Page, stamps: number): Promise<void> {
  await page
    .getByRole("img", { name: `Leimoja ${stamps}/9`, exact: true })
    .filter({ visible: true })
    .waitFor({ timeout: STEP_TIMEOUT_MS })
  await page.waitForFunction(
    (count) => {
      const card = [...document.querySelectorAll('[role="img"][aria-label^="Leimoja "]')].find(
        (element) => (element as HTMLElement).offsetParent !== null,
      )
      return card?.querySelectorAll('[data-testid="stamp"]').length === count
    },
    stamps,
    { timeout: STEP_TIMEOUT_MS },
  )
}

/** Waits until a text shows on screen. */
export async function textShows(page: Page, text: string): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
}

/** The accessibility rules every control of these screens keeps: a name and a valid role. */
const A11Y_RULES = ["button-name", "aria-roles", "aria-valid-attr-value", "aria-required-attr"]

/**
 * What axe finds against those rules on the page now ("rule: element" for each finding), and
 * every control whose only name is an icon: axe takes the icon font's glyph for a name.
 */
export async function a11yFindings(page: Page): Promise<string[]> {
  const iconOnly = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="button"], [role="link"], [role="tab"]')]
      .filter((element) => element.offsetParent !== null)
      .filter((element) => {
        const label = element.getAttribute("aria-label")?.trim()
        const text = (element.textContent ?? "").replace(/[\u00ad\ue000-\uf8ff]/g, "").trim()
        return !label && !text
      })
      .map((element) => "icon-only-name: " + element.outerHTML.slice(0, 120)),
  )
  await page.addScriptTag({ path: path.join(require.resolve("axe-core"), "..", "axe.min.js") })
  // A plain promise chain: the test's compiler would turn an async function into helpers that the
  // page does not have.
  const axeFindings = await page.evaluate(
    (rules) =>
      (window as unknown as { axe: typeof import("axe-core") }).axe
        .run(document, { runOnly: { type: "rule", values: rules } })
        .then((result) =>
          result.violations.flatMap((violation) =>
            violation.nodes.map((node) => violation.id + ": " + node.html.slice(0, 120)),
          ),
        ),
    A11Y_RULES,
  )
  return [...iconOnly, ...axeFindings]
}

export const SCAN_ERROR = "Virhe! Virheellinen tai vanhentunut qr-koodi."

/**
 * Saves a picture once the screen is at rest, CSS animations included (the dialog fades in
 * with one); endless ones such as a spinner's are not waited for.
 */
export async function shot(
  e2e: E2E,
  page: Page,
  viewport: ViewportName,
  name: string,
): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== "running" ||
            animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    null,
    { timeout: STEP_TIMEOUT_MS },
  )
  await restingShot(e2e, page, `pass-${name}-${viewport}`)
}

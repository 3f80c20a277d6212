import type { Locator, Page } from "playwright-core"
import { expectAccessible } from "./accessibility"
import { E2E, E2EOptions, startE2E, ViewportName } from "./harness"

/** The two phone windows each journey runs in. */
export const JOURNEY_VIEWPORTS: ViewportName[] = ["small", "large"]

/**
 * A browser of its own for the block this is called in, started before the block's cases and
 * closed after them. `options` is asked for just before the start (a camera clip the browser
 * plays can be written then).
 */
export function journeyBrowser(options: () => E2EOptions = () => ({})): E2E {
  let started: E2E | undefined
  beforeAll(async () => {
    started = await startE2E(options())
  })
  afterAll(async () => {
    await started?.close()
  })
  // The cases are declared before the browser starts; they reach it once they run.
  return new Proxy({} as E2E, {
    get(_target, key) {
      if (!started) throw new Error("the browser has not started yet")
      const value: unknown = Reflect.get(started, key)
      return typeof value === "function" ? value.bind(started) : value
    },
  })
}

/**
 * Runs a journey's cases once per phone window (`%s` in the title names it), each window with a
 * browser of its own (started with the window's `options`), started before its cases and closed
 * after them.
 */
export function eachJourneyWindow(
  title: string,
  cases: (viewport: ViewportName, e2e: E2E) => void,
  options?: (viewport: ViewportName) => E2EOptions,
): void {
  describe.each(JOURNEY_VIEWPORTS)(title, (viewport) => {
    const e2e = journeyBrowser(() => options?.(viewport) ?? {})
    cases(viewport, e2e)
  })
}

/** How long a screen may take to appear after a step (the web build starts cold in each profile). */
export const STEP_TIMEOUT_MS = 15000

/**
 * The element of a test id that is on screen (tabs keep the screens they have shown). For what
 * nothing visible names (a scrolling frame, a drawing, a block of markup); anything a person can
 * read is found by its role, label or text (`button`, `title`, `openTab`).
 */
export function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first()
}

export async function visible(
  page: Page,
  testId: string,
  timeout = STEP_TIMEOUT_MS,
): Promise<void> {
  await shown(page, testId).waitFor({ state: "visible", timeout })
}

export async function tap(page: Page, testId: string): Promise<void> {
  await visible(page, testId)
  await shown(page, testId).click()
}

/** An element of the screen whose frame carries `screenId` (other tabs stay drawn behind it). */
export function inScreen(page: Page, screenId: string, testId: string): Locator {
  return page.getByTestId(screenId).getByTestId(testId)
}

/** How many elements of a test id are on screen now. */
export async function countShown(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).filter({ visible: true }).count()
}

/** The texts of the settings menu's entries, in order. */
export async function menuTexts(page: Page): Promise<string[]> {
  await titleShown(page, "Asetukset")
  // The menu is the screen's only run of buttons; the way back sits in the header above it.
  const rows = page
    .getByRole("main")
    .filter({ has: title(page, "Asetukset"), visible: true })
    .getByRole("button")
  return (await rows.allInnerTexts()).map((text) => text.replace(/[^\p{L} ]/gu, "").trim())
}

/** The saved state tree, as the app keeps it in local storage. */
export async function savedTree(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => window.localStorage.getItem("root"))
  return text ? (JSON.parse(text) as Record<string, unknown>) : {}
}

export async function gone(page: Page, testId: string, timeout = STEP_TIMEOUT_MS): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: "hidden", timeout })
}

export async function isDisabled(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).first().getAttribute("aria-disabled")) === "true"
}

/** Texts that a person sees on the page now. */
export async function shownText(page: Page, text: string): Promise<boolean> {
  return page.getByText(text, { exact: true }).first().isVisible()
}

/** Marks the terms as accepted before the app starts, as a phone that has accepted them once. */
export async function withTermsAccepted(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem("TOS_ACCEPTED", "true"))
}

/** A button on screen, by the name it is read out with. */
export function button(page: Page, name: string): Locator {
  return page.getByRole("button", { name, exact: true }).filter({ visible: true })
}

/**
 * The title of the screen on show, its first-level heading (cards and list rows carry the
 * second level; screens left behind in a stack are out of sight).
 */
export function title(page: Page, name: string): Locator {
  return page.getByRole("heading", { name, level: 1, exact: true }).filter({ visible: true })
}

/** Waits until the screen of this title shows. */
export async function titleShown(page: Page, name: string): Promise<void> {
  await title(page, name).first().waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
}

/** Waits until a tab is the chosen one, as the tab bar shows it. */
export async function onTab(page: Page, name: string): Promise<void> {
  await page
    .getByRole("tab", { name, selected: true })
    .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
}

/** Chooses a tab of the tab bar by its name and waits until it is the chosen one. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole("tab", { name, exact: true }).click()
  await onTab(page, name)
}

/** Waits until the sign-in screen shows, known by its way in without an account. */
export async function signInShown(page: Page): Promise<void> {
  await button(page, "Jatka rekisteröitymättä").waitFor({
    state: "visible",
    timeout: STEP_TIMEOUT_MS,
  })
}

/** Accepts the terms on the terms screen. */
export async function acceptTerms(page: Page): Promise<void> {
  await page
    .getByRole("heading", { name: "Vorlano Dastra -sovelluksen käyttöehdot" })
    .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
  await page.getByRole("switch").first().click()
  await button(page, "Jatka").click()
  await signInShown(page)
}

/**
 * Signs in on the sign-in screen with an e-mail account. The registration card beside the
 * sign-in card has an address field of the same name, and nothing names the cards: the card keeps
 * its test id, its fields are found by their labels.
 */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await button(page, "Kirjaudu").click()
  const card = page.getByTestId("login-card")
  const address = card.getByRole("textbox", { name: "Sähköpostiosoite" })
  await address.waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
  await address.fill(email)
  await card.getByRole("textbox", { name: "Salasana", exact: true }).fill(password)
  await button(page, "Kirjaudu").click()
}

export async function continueAsGuest(page: Page): Promise<void> {
  await button(page, "Jatka rekisteröitymättä").click()
}

/** The seeded verified e-mail account of the stand-in backend. */
export const DEMO_EMAIL = "demo@vorlano.fi"
export const DEMO_PASSWORD = process.env.VD_DEMO_PASSWORD ?? "Demo-salasana-2026"

/**
 * Waits until nothing on the page moves or fades any more: the animations of this app write
 * their transforms and opacities into the elements' own styles, so two equal looks at those a
 * moment apart mean the picture has come to rest.
 */
export async function stillness(page: Page): Promise<void> {
  // Checked at every animation frame in the page: at rest once the look has stayed the same for
  // a run of frames (an animation writes a new look each frame while it runs).
  await page.waitForFunction(
    (restFrames) => {
      const state = window as unknown as { __look?: string; __sameFrames?: number }
      const look = [...document.querySelectorAll<HTMLElement>("[style]")]
        .map((element) => `${element.style.transform}|${element.style.opacity}`)
        .join(";")
      state.__sameFrames = look === state.__look ? (state.__sameFrames ?? 0) + 1 : 0
      state.__look = look
      return state.__sameFrames >= restFrames
    },
    STILL_FRAMES,
    { polling: "raf", timeout: STEP_TIMEOUT_MS },
  )
}

/** Frames without a change that count as at rest (about 150 ms at 60 frames a second). */
const STILL_FRAMES = 9

/**
 * Saves a picture of the screen under a file name once it has come to rest, and holds the screen
 * to the accessibility rules: every screen a journey pictures is audited.
 */
export async function restingShot(e2e: E2E, page: Page, file: string): Promise<void> {
  await stillness(page)
  await e2e.screenshot(page, file)
  await expectAccessible(page, file)
}

export function shot(e2e: E2E, page: Page, viewport: ViewportName, name: string): Promise<void> {
  return restingShot(e2e, page, `nav-${name}-${viewport}`)
}

/** The page goes out of sight and comes back, as an app sent to the background and reopened. */
export async function toBackgroundAndBack(page: Page): Promise<void> {
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, "visibilityState", { value: visibility, configurable: true })
      document.dispatchEvent(new Event("visibilitychange"))
    }, state)
  }
}

import fs from "node:fs"
import path from "node:path"
import type { Locator, Page } from "playwright-core"
import { ARTIFACTS_DIR } from "./config"
import { headingsWithoutLevel, repeatedIds } from "./tab-stops"

const AXE_SOURCE = fs.readFileSync(require.resolve("axe-core/axe.min.js"), "utf8")

/** The rules a screen is held to: WCAG 2.1 levels A and AA. */
const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"]

/** Impacts that fail a journey; minor and moderate findings are recorded only. */
const FAILING = new Set(["serious", "critical"])

export interface Violation {
  id: string
  impact: string | null
  help: string
  targets: string[]
}

declare global {
  interface Window {
    axe?: unknown
  }
}

/** axe's rules beyond WCAG that a well-made page keeps as well (landmarks, named dialogs, ...). */
export const BEST_PRACTICE_TAGS = ["best-practice"]

/** Runs axe-core on the page as it is now and returns what it found, worst first. */
export async function audit(page: Page, tags: string[] = WCAG_TAGS): Promise<Violation[]> {
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.evaluate(AXE_SOURCE)
  // Handed over as text: the test build's transpiler would rewrite an async function into
  // helpers that do not exist in the page.
  const json = await page.evaluate(`
    window.axe
      .run(document, { runOnly: { type: "tag", values: ${JSON.stringify(tags)} }, resultTypes: ["violations"] })
      .then((result) => JSON.stringify(result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((node) => node.target.join(" ")),
      }))))
  `)
  const violations = JSON.parse(String(json)) as Violation[]
  const order = ["critical", "serious", "moderate", "minor"]
  return violations.sort((a, b) => order.indexOf(a.impact ?? "") - order.indexOf(b.impact ?? ""))
}

/**
 * Audits the screen under a name, keeps the findings under test-results/accessibility/ and fails
 * on any serious or critical one, or on an id that more than one element carries.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  // A modal that is still fading in or out carries aria-modal without its dialog role for a few
  // frames; the screen is judged once it has settled, as a person sees it.
  await page.waitForFunction(() => !document.querySelector("[aria-modal]:not([role])"))
  const violations = await audit(page)
  const dir = path.join(ARTIFACTS_DIR, "accessibility")
  fs.mkdirSync(dir, { recursive: true })
  fs.writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(violations, null, 2))
  const ownChecks = [
    // axe no longer looks for repeated ids; a description or a title given by id reaches only
    // the first element that carries it.
    {
      id: "repeated-id",
      help: "An id is used by one element only",
      targets: await repeatedIds(page),
    },
    {
      id: "heading-without-level",
      help: "A heading says its level",
      targets: await headingsWithoutLevel(page),
    },
  ]
  for (const check of ownChecks)
    if (check.targets.length > 0) violations.unshift({ ...check, impact: "serious" })
  const failing = violations.filter((v) => FAILING.has(v.impact ?? ""))
  if (failing.length > 0 && process.env.VD_A11Y_RECORD_ONLY !== "1") {
    const lines = failing.map(
      (v) => `  ${v.impact} ${v.id}: ${v.help}\n    ${v.targets.join("\n    ")}`,
    )
    throw new Error(`${name}: ${failing.length} accessibility violation(s)\n${lines.join("\n")}`)
  }
}

/** How long a screen may take to appear after a step. */
const SCREEN_TIMEOUT_MS = 15000

/** The heading of the screen on view with this text, as a person finds the screen. */
export function screenHeading(page: Page, title: string): Locator {
  return page.getByRole("heading", { name: title, exact: true }).filter({ visible: true }).first()
}

/** Waits until the screen on view shows its heading with this text. */
export async function headed(page: Page, title: string): Promise<void> {
  await screenHeading(page, title).waitFor({ state: "visible", timeout: SCREEN_TIMEOUT_MS })
}

/**
 * The first-level headings a person reaches on the page: on view in the window, outside any
 * inert or hidden part (the sign-in screen's other cards wait beside the window).
 */
export function firstLevelHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('h1, [role="heading"]')]
      .filter((element) => {
        const level = element.getAttribute("aria-level") ?? (element.tagName === "H1" ? "1" : "2")
        if (level !== "1" || !element.checkVisibility({ visibilityProperty: true })) return false
        if (element.closest('[inert], [aria-hidden="true"]')) return false
        const box = element.getBoundingClientRect()
        return box.right > 0 && box.left < window.innerWidth
      })
      .map((element) => (element.textContent ?? "").trim()),
  )
}

import fs from "node:fs"
import path from "node:path"
import type { Page } from "playwright-core"
import { ARTIFACTS_DIR, E2E_DEV_APP_URL } from "./config"
import type { ViewportName } from "./harness"
import { journeyBrowser } from "./nav-journeys"

// The kit page exists only in development builds: it is served from the development export
// beside the production build that the other journeys use.
const KIT_URL = `${E2E_DEV_APP_URL}/kit`

/** Every face the app registers, and whether the browser has loaded it. */
async function fontStates(page: Page): Promise<Record<string, string>> {
  // A plain function: the page runs it as written, without the test's compiled helpers.
  return page.evaluate(() =>
    document.fonts.ready.then(() => {
      const states: Record<string, string> = {}
      document.fonts.forEach((face) => {
        const family = face.family.replace(/^["']|["']$/g, "")
        if (states[family] !== "loaded") states[family] = face.status
      })
      return states
    }),
  )
}

async function widthOf(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox()
  if (!box) throw new Error(`${testId} is not drawn`)
  return box.width
}

/** Saves the whole page: the window grows to the page's height, the looks keep their size class. */
async function saveWholePage(page: Page, name: string): Promise<void> {
  const dir = path.join(ARTIFACTS_DIR, "screens")
  fs.mkdirSync(dir, { recursive: true })
  const viewport = page.viewportSize()
  const height = await page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="kit-screen"]')
    return scroller ? scroller.scrollHeight : document.body.scrollHeight
  })
  if (viewport)
    await page.setViewportSize({ width: viewport.width, height: Math.min(height, 12000) })
  await page.screenshot({ path: path.join(dir, `${name}.png`) })
  if (viewport) await page.setViewportSize(viewport)
}

describe("the kit page", () => {
  const e2e = journeyBrowser()

  it.each<[ViewportName, string]>([
    ["small", "small"],
    ["medium", "medium"],
    ["large", "large"],
  ])(
    "on a %s phone draws every look with the app's faces and the icon font",
    async (viewport, sizeClass) => {
      const page = await e2e.newPage(viewport)
      await page.goto(KIT_URL)
      const sizeLine = page.getByText(/^size class: /)
      await sizeLine.waitFor({ state: "visible", timeout: 30000 })
      expect(await sizeLine.innerText()).toBe(`size class: ${sizeClass}`)

      const states = await fontStates(page)
      for (const family of [
        "icomoon",
        "Mulish-Regular",
        "Mulish-Bold",
        "Mulish-SemiBold",
        "Montserrat-Regular",
        "MailartRubberstamp",
      ]) {
        expect([family, states[family]]).toEqual([family, "loaded"])
      }

      // A glyph of the icon font (a drawing that nothing names: the probes keep their test ids) is exactly as wide as the font says; a fallback box is not.
      // "phone" is one em wide, "chevron-down" 1707/1024 of an em, at 100 px.
      expect(await widthOf(page, "kit-probe-phone")).toBeCloseTo(100, 0)
      expect(await widthOf(page, "kit-probe-chevron-down")).toBeCloseTo(166.7, 0)

      const headingFace = await page
        .getByText("header1 Äö 123", { exact: true })
        .evaluate((element) => getComputedStyle(element).fontFamily)
      // Until the display face has arrived, the body face stands in rather than the default serif.
      expect(headingFace).toMatch(/^"?MailartRubberstamp"?, "?Mulish-Regular"?, sans-serif$/)

      await saveWholePage(page, `kit-${viewport}`)
    },
  )

  it("opens and closes the dialog", async () => {
    const page = await e2e.newPage("medium")
    await page.goto(KIT_URL)
    await page.getByRole("button", { name: "Open dialog" }).click({ timeout: 30000 })
    const dialog = page.getByRole("dialog", { name: "Aseta uusi salasana" })
    await dialog.waitFor({ state: "visible" })
    await e2e.screenshot(page, "kit-dialog-medium")
    await dialog.getByRole("button", { name: "Sulje" }).click()
    await dialog.waitFor({ state: "hidden" })
  })
})

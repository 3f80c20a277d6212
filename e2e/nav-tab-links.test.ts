import type { Locator } from "playwright-core"
import {
  button,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  journeyBrowser,
  onTab,
  signIn,
  STEP_TIMEOUT_MS,
  withTermsAccepted,
} from "./nav-journeys"

const COUPON = "Hampurilaisateria 9,90 €"

/** How opaque an element is drawn, counting every element it lies in. */
function seenOpacity(element: Locator): Promise<number> {
  return element.first().evaluate((element) => {
    let opacity = 1
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node)
      if (style.display === "none" || style.visibility === "hidden") return 0
      opacity *= Number(style.opacity)
    }
    return opacity
  })
}

// Two common phone windows besides the harness's own sizes.
const WINDOWS = [
  ["360x640", { width: 360, height: 640 }],
  ["430x932", { width: 430, height: 932 }],
] as const

describe.each(WINDOWS)("the tab area in a %s window", (name, window) => {
  const e2e = journeyBrowser()

  it("opens an item by its address and goes back to the list when its tab is pressed again", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(window)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await onTab(page, "Tiedotteet")
    await e2e.screenshot(page, `nav-tabs-news-${name}`)

    // Every label is drawn whole inside its tab, a full line of its 10-point text high.
    for (const label of ["Tiedotteet", "Tarjoukset", "Lounaslistat", "Menu", "Lounaspassi"]) {
      const tab = page.getByRole("tab", { name: label })
      const frame = await tab.boundingBox()
      const text = await tab.getByText(label, { exact: true }).boundingBox()
      expect(frame && text).toBeTruthy()
      expect(text!.height).toBeGreaterThanOrEqual(10)
      expect(text!.y).toBeGreaterThanOrEqual(frame!.y)
      expect(text!.y + text!.height).toBeLessThanOrEqual(frame!.y + frame!.height)
    }

    // The same paths as the app's links work under the app's web address.
    await page.goto(`${e2e.appUrl}/coupons/coupon/1`)
    // The offer screen's title; the list's card titles are headings one level below it.
    const coupon = page.getByRole("heading", { name: COUPON, level: 1 })
    await coupon.waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
    expect(await button(page, "Takaisin").count()).toBe(1)
    expect(await button(page, "Omat tiedot").count()).toBe(1)
    await e2e.screenshot(page, `nav-tabs-coupon-${name}`)

    await page.getByRole("tab", { name: "Tarjoukset" }).click()
    const search = page.getByRole("searchbox", { name: "Hae tarjouksia" })
    await search.waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
    expect(await coupon.count()).toBe(0)
    expect(await button(page, "Takaisin").count()).toBe(0)

    await page.getByRole("tab", { name: "Menu" }).click()
    const menu = page.getByRole("heading", { name: "Menu", exact: true })
    await menu.waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
    // The tab left behind is not seen through the transparent one in front; the search field
    // stands for its screen, out of the accessibility tree now.
    expect(
      await seenOpacity(
        page.getByRole("searchbox", { name: "Hae tarjouksia", includeHidden: true }),
      ),
    ).toBe(0)
    expect(await seenOpacity(menu)).toBe(1)
    await e2e.screenshot(page, `nav-tabs-menu-${name}`)
    await button(page, "Asetukset").click()
    await page
      .getByRole("heading", { name: "Asetukset", exact: true })
      .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
    await e2e.screenshot(page, `nav-settings-user-${name}`)
  })
})

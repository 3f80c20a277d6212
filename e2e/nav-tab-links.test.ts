import type { Page } from "playwright-core"
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  inScreen,
  journeyBrowser,
  shown,
  signIn,
  tap,
  visible,
  withTermsAccepted,
} from "./nav-journeys"

/** How opaque the element of a test id is drawn, counting every element it lies in. */
function seenOpacity(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element) => {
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
    await visible(page, "notifications-screen")
    await e2e.screenshot(page, `nav-tabs-news-${name}`)

    // Every label is drawn whole inside its tab, a full line of its 10-point text high.
    for (const [tab, label] of [
      ["notifications", "Tiedotteet"],
      ["coupons", "Tarjoukset"],
      ["lunch", "Lounaslistat"],
      ["menu", "Menu"],
      ["pass", "Lounaspassi"],
    ] as const) {
      const button = await shown(page, `tab-${tab}`).boundingBox()
      const text = await shown(page, `tab-${tab}`).getByText(label, { exact: true }).boundingBox()
      expect(button && text).toBeTruthy()
      expect(text!.height).toBeGreaterThanOrEqual(10)
      expect(text!.y).toBeGreaterThanOrEqual(button!.y)
      expect(text!.y + text!.height).toBeLessThanOrEqual(button!.y + button!.height)
    }

    // The same paths as the app's links work under the app's web address.
    await page.goto(`${e2e.appUrl}/coupons/coupon/1`)
    await visible(page, "coupon-screen")
    expect(await inScreen(page, "coupon-screen", "header-back").count()).toBe(1)
    expect(await inScreen(page, "coupon-screen", "header-user").count()).toBe(1)
    await e2e.screenshot(page, `nav-tabs-coupon-${name}`)

    await tap(page, "tab-coupons")
    await visible(page, "coupons-screen")
    expect(await page.getByTestId("coupon-screen").filter({ visible: true }).count()).toBe(0)
    expect(await inScreen(page, "coupons-screen", "header-back").count()).toBe(0)

    await tap(page, "tab-menu")
    await visible(page, "menu-screen")
    // The tab left behind is not seen through the transparent one in front.
    expect(await seenOpacity(page, "coupons-screen")).toBe(0)
    expect(await seenOpacity(page, "menu-screen")).toBe(1)
    await e2e.screenshot(page, `nav-tabs-menu-${name}`)
    await inScreen(page, "menu-screen", "header-settings").click()
    await visible(page, "settings-screen")
    await e2e.screenshot(page, `nav-settings-user-${name}`)
  })
})

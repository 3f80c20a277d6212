/*
 * Opens the privacy statement from the settings and the language screen by its address, and checks
 * what each shows. The first case compares positions taken before and after turning the mouse
 * wheel: the title must stay put while the text moves up, and the text's end must come into the
 * window.
 */
import { button, eachJourneyWindow, STEP_TIMEOUT_MS } from "./nav-journeys"
import {
  openSettingsEntry,
  shot,
  shown,
  signedInPage,
  unnamedControls,
  watchConsole,
} from "./settings-journeys"

eachJourneyWindow("the privacy statement and language on a %s phone", (viewport, e2e) => {
  let problems: string[]
  afterEach(() => {
    expect(problems).toEqual([])
  })

  it("scrolls the statement under its fixed title", async () => {
    const page = await signedInPage(e2e, viewport)
    problems = watchConsole(page)
    await openSettingsEntry(page, "Tietosuoja", "Tietosuoja")
    const title = page.getByRole("heading", { name: "Tietosuoja", exact: true })
    // The statement and its scroll frame are blocks of text that nothing names as a whole.
    const statement = shown(page, "privacy-statement")
    const text = await statement.innerText()
    // The text begins with an empty line, so its heading is the second entry. The section looked
    // for next lies far down, which shows that more than the opening is drawn.
    expect(text.split("\n").slice(0, 2)).toEqual(["", "REKISTERI- JA TIETOSUOJASELOSTE"])
    expect(text).toContain("11. TIETOSUOJASELOSTEEN MUUTOKSET")
    await shot(e2e, page, viewport, "privacy")
    expect(await unnamedControls(page, "Tietosuoja")).toEqual([])

    const titleBefore = await title.boundingBox()
    const textBefore = await statement.boundingBox()
    // Wheel turns go to whatever lies under the pointer, so it must rest on the scroll frame; the
    // second turn below relies on the same position.
    await shown(page, "privacy-scroll").hover()
    await page.mouse.wheel(0, 1500)
    // The wheel call does not wait for the scrolling, hence the polling. A hidden copy of the
    // frame has no `offsetParent` and is passed over.
    const scrolled = await page.waitForFunction(() => {
      const scroll = [...document.querySelectorAll('[data-testid="privacy-scroll"]')].find(
        (element) => (element as HTMLElement).offsetParent !== null,
      )
      return scroll && scroll.scrollTop > 0 ? scroll.scrollTop : false
    })
    expect(await scrolled.jsonValue()).toBeGreaterThan(0)
    await shot(e2e, page, viewport, "privacy-scrolled")
    expect(await title.boundingBox()).toEqual(titleBefore)
    expect((await statement.boundingBox())!.y).toBeLessThan(textBefore!.y)

    // To the end: the last section is there whole, above the window's foot.
    await page.mouse.wheel(0, 20000)
    await page.waitForFunction(() => {
      const scroll = [...document.querySelectorAll('[data-testid="privacy-scroll"]')].find(
        (element) => (element as HTMLElement).offsetParent !== null,
      )
      // One pixel of slack, because `scrollTop` can be a fraction while the two heights are
      // rounded: 2399.5 + 600 falls short of 3000 but passes 2999.
      return !!scroll && scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 1
    })
    await shot(e2e, page, viewport, "privacy-end")
    const end = (await statement.boundingBox())!
    expect(end.y + end.height).toBeLessThanOrEqual(page.viewportSize()!.height)
  })

  it("shows the language screen's Finnish title by its link", async () => {
    const page = await signedInPage(e2e, viewport)
    problems = watchConsole(page)
    await page.goto(`${e2e.appUrl}/settings/language`)
    await page
      .getByRole("heading", { name: "Kieli", exact: true })
      .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
    // The screens beneath are out of the accessibility tree: this heading is the only one.
    expect(await page.getByRole("heading").allInnerTexts()).toEqual(["Kieli"])
    // Even when entered by its address, with no settings screen opened first, the screen must
    // offer the way back.
    expect(await button(page, "Takaisin").isVisible()).toBe(true)
    await shot(e2e, page, viewport, "language")
    expect(await unnamedControls(page, "Kieli")).toEqual([])
  })
})

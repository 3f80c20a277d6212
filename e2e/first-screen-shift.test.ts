import type { Page, Route } from "playwright-core"
import { button, eachJourneyWindow, stillness, STEP_TIMEOUT_MS } from "./nav-journeys"

interface Shift {
  value: number
  sources: string[]
}

type ShiftWatch = { __vdShifts: Shift[]; __vdShiftObserver: PerformanceObserver }

/**
 * Notes every layout shift of the page from its very start, with the elements that moved. All of
 * them count: the journey gives no input while it watches, and headless Chromium marks every
 * shift of the page's first half second as following input (hadRecentInput), which is when the
 * first screen is drawn.
 */
async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch = window as unknown as ShiftWatch
    watch.__vdShifts = []
    watch.__vdShiftObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as unknown as { value: number; sources: { node?: Node | null }[] }
        const sources = shift.sources.map(
          ({ node }) =>
            `${node?.nodeName ?? "?"} "${node?.textContent?.trim().slice(0, 30) ?? ""}"`,
        )
        watch.__vdShifts.push({ value: shift.value, sources })
      }
    })
    watch.__vdShiftObserver.observe({ type: "layout-shift", buffered: true })
  })
}

/** The shifts noted so far, with those the observer has not handed over yet. */
function shiftsSoFar(page: Page): Promise<Shift[]> {
  return page.evaluate(() => {
    const watch = window as unknown as ShiftWatch
    for (const entry of watch.__vdShiftObserver.takeRecords()) {
      watch.__vdShifts.push({ value: (entry as unknown as Shift).value, sources: [] })
    }
    return watch.__vdShifts
  })
}

// What the first screen may draw without: the faces other than those holding the first drawing
// (app/theme/fonts.web.ts), which swap in, and the scripts split off the entry bundle, such as
// the markup renderer.
const FIRST_DRAWING_FACE = /^\/fonts\/(Mulish-Regular|icomoon)\.woff2$/
const lateResource = (url: URL) =>
  (url.pathname.endsWith(".woff2") && !FIRST_DRAWING_FACE.test(url.pathname)) ||
  (url.pathname.startsWith("/_expo/static/js/web/") && !/\/index-[0-9a-f]+\.js$/.test(url.pathname))

/**
 * Holds back what the first screen may draw without until `release` is called, as a slow link
 * would deliver it after the first drawing. Gives the names of the files held.
 */
async function holdLateResources(page: Page): Promise<{ held: string[]; release(): void }> {
  const held: string[] = []
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(lateResource, async (route: Route) => {
    held.push(route.request().url().replace(/^.*\//, ""))
    await released
    await route.continue()
  })
  return { held, release: () => release() }
}

/** Waits until every face that the terms screen's texts use is registered and loaded. */
async function facesOfTermsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, "")
    const used = new Set<string>()
    // The terms screen is the page's main region.
    document.querySelectorAll('[role="main"] *, main *').forEach((element) => {
      const hasText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
      )
      if (hasText) used.add(unquoted(getComputedStyle(element).fontFamily.split(",")[0] ?? ""))
    })
    // Every face must be there: one that the app registers late is not in the list before.
    const loaded = new Set<string>()
    document.fonts.forEach((face) => {
      if (face.status === "loaded") loaded.add(unquoted(face.family))
    })
    return used.size > 0 && [...used].every((family) => loaded.has(family))
  })
}

/**
 * Waits until the terms text and the button have kept their boxes over a run of frames. The
 * text is one block of markup that nothing names as a whole: it keeps its test id; the button is
 * found by its name.
 */
async function termsInPlace(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const state = window as unknown as { __vdBoxes?: string; __vdSameFrames?: number }
      const terms = document.querySelector('[data-testid="html"]')
      const jatka = [...document.querySelectorAll('[role="button"]')].find(
        (element) => element.textContent?.trim() === "Jatka",
      )
      const boxes = [terms, jatka]
        .map((element) => {
          const box = element?.getBoundingClientRect()
          return box ? `${box.x},${box.y},${box.width},${box.height}` : "none"
        })
        .join(";")
      state.__vdSameFrames = boxes === state.__vdBoxes ? (state.__vdSameFrames ?? 0) + 1 : 0
      state.__vdBoxes = boxes
      return state.__vdSameFrames >= 3
    },
    undefined,
    { polling: "raf" },
  )
}

const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  )

eachJourneyWindow("first screen on a %s phone", (viewport, e2e) => {
  it("draws the terms and the button without a layout shift, also when faces and scripts come late", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    await watchLayoutShifts(page)
    const late = await holdLateResources(page)
    await page.goto(e2e.appUrl)

    await page
      .getByRole("heading", { name: "Vorlano Dastra -sovelluksen käyttöehdot" })
      .waitFor({ timeout: STEP_TIMEOUT_MS })
    await button(page, "Jatka").waitFor()
    // The screen has been drawn without them (the button's label in a stand-in face at least);
    // they arrive now.
    await nextFrames(page)
    expect(late.held.length).toBeGreaterThan(0)
    late.release()

    await page.getByText("Vorlano Dastra -sovelluksen käyttöehdot").waitFor()
    await facesOfTermsLoaded(page)
    await stillness(page)
    await termsInPlace(page)

    const shifts = await shiftsSoFar(page)
    const total = shifts.reduce((sum, shift) => sum + shift.value, 0)
    // Below 0.01 in all; above it, the shifts with the elements that moved are the message.
    expect(total < 0.01 ? [] : shifts).toEqual([])
  })
})

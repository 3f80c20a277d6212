import type { Page } from "playwright-core"
import {
  continueAsGuest,
  journeyBrowser,
  stillness,
  visible,
  withTermsAccepted,
} from "./nav-journeys"

jest.setTimeout(120000)

/** The main thread's budget for one task: a longer one holds up taps and frames. */
const LONG_TASK_MS = 50

/** Counts the page's long tasks from its first script on, as the browser reports them. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { start: number; duration: number }[] = []
    ;(window as unknown as { __longTasks: typeof seen }).__longTasks = seen
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: "longtask", buffered: true })
  })
}

/** The long tasks that began at or after `since` (the page's clock). */
function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (from) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
        .filter((task) => task.start >= from)
        .map((task) => Math.round(task.duration)),
    since,
  )
}

/**
 * Scrolls the list from top to bottom as a brisk fling does (about 10,000 pixels a second) and
 * gives the frames at which the
 * list's window was not covered by drawn cards (a blank band of more than a few pixels).
 */
const FLING_STEP = 160
const BLANK_STEPS = `(async () => {
  const list = [...document.querySelectorAll('[data-testid="restaurant-list"]')].find(
    (element) => element.getBoundingClientRect().height > 0,
  )
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  const blank = []
  list.scrollTop = 0
  await frame()
  for (let step = 0; ; step++) {
    const view = list.getBoundingClientRect()
    const cards = [...list.querySelectorAll('[data-testid="restaurant-card"]')]
      .map((card) => card.getBoundingClientRect())
      .filter((box) => box.bottom > view.top && box.top < view.bottom)
      .sort((a, b) => a.top - b.top)
    // The room above the first card and below the last one is the list's own padding.
    const content = list.firstElementChild
    const box = content.getBoundingClientRect()
    const style = getComputedStyle(content)
    const top = Math.max(view.top, box.top + parseFloat(style.paddingTop))
    const bottom = Math.min(view.bottom, box.bottom - parseFloat(style.paddingBottom))
    // Walks down the window from its top; a gap between cards (or none at all) is blank.
    let covered = top
    for (const card of cards) {
      if (card.top > covered + 2) break
      covered = Math.max(covered, card.bottom)
    }
    const end = list.scrollHeight - list.clientHeight
    if (covered < bottom - 2) blank.push(step)
    if (list.scrollTop >= end - 1) return { steps: step + 1, blank }
    list.scrollTop = Math.min(end, list.scrollTop + ${FLING_STEP})
    await frame()
  }
})()`

describe("the contacts of a chain of 500 restaurants", () => {
  const e2e = journeyBrowser()

  it("opens without a long task and scrolls to the last restaurant without blank rows", async () => {
    await e2e.resetBackend("bench")
    const page = await e2e.newPage("medium")
    await watchLongTasks(page)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await continueAsGuest(page)
    await visible(page, "notifications-screen")
    await page.getByRole("button", { name: "Asetukset" }).filter({ visible: true }).click()
    const entry = page.getByRole("button", { name: "Yhteystiedot" }).filter({ visible: true })
    await entry.waitFor()
    await stillness(page)

    const since = await page.evaluate(() => performance.now())
    await Promise.all([
      page.waitForResponse((response) => new URL(response.url()).pathname === "/restaurants"),
      entry.click(),
    ])
    await visible(page, "restaurant-card")
    await stillness(page)
    expect((await longTasksSince(page, since)).filter((ms) => ms > LONG_TASK_MS)).toEqual([])

    const { steps, blank } = (await page.evaluate(BLANK_STEPS)) as {
      steps: number
      blank: number[]
    }
    expect(blank).toEqual([])
    // Over 500 cards, and the chain's last restaurant is on view at the end.
    expect(steps).toBeGreaterThan(200)
    const restaurants = (await (
      await fetch(`${e2e.backendUrl}/restaurants?pageSize=500`)
    ).json()) as {
      results: { name: string }[]
    }
    expect(restaurants.results).toHaveLength(500)
    await page.getByText(restaurants.results[499]!.name, { exact: true }).waitFor()
  })
})

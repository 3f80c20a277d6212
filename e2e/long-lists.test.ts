import type { Page } from "playwright-core"
import { BENCH_CATEGORY } from "../server/seed/catalogue"
import {
  continueAsGuest,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  journeyBrowser,
  signIn,
  toBackgroundAndBack,
  stillness,
  titleShown,
  withTermsAccepted,
} from "./nav-journeys"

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
 * A list on screen: the test id of its scrolling element (nothing names the frame that scrolls)
 * and a selector of its cards, the links to the items they show where the cards are links.
 */
interface ListOnScreen {
  list: string
  cards: string
}

/**
 * Scrolls the list from top to bottom as a brisk fling does (about 10,000 pixels a second) and
 * gives the frames at which the list's window was not covered by drawn cards (a blank band of
 * more than a few pixels).
 */
const FLING_STEP = 160
const blankSteps = ({ list: listId, cards: cardSelector }: ListOnScreen) => `(async () => {
  const list = [...document.querySelectorAll('[data-testid="${listId}"]')].find(
    (element) => element.getBoundingClientRect().height > 0,
  )
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  const blank = []
  list.scrollTop = 0
  await frame()
  for (let step = 0; ; step++) {
    const view = list.getBoundingClientRect()
    const cards = [...list.querySelectorAll('${cardSelector}')]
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

/** Scrolls the list through and expects no blank band on the way; gives the frames taken. */
async function scrollsWithoutBlanks(page: Page, list: ListOnScreen): Promise<number> {
  const { steps, blank } = (await page.evaluate(blankSteps(list))) as {
    steps: number
    blank: number[]
  }
  expect(blank).toEqual([])
  return steps
}

/** Runs `open` and expects no long task from its start until the page has come to rest. */
async function opensWithoutLongTasks(page: Page, open: () => Promise<void>): Promise<void> {
  await stillness(page)
  const since = await page.evaluate(() => performance.now())
  await open()
  await stillness(page)
  expect((await longTasksSince(page, since)).filter((ms) => ms > LONG_TASK_MS)).toEqual([])
}

/** Waits for the answer of a backend request whose path matches, started by `step`. */
async function answered(page: Page, path: RegExp, step: () => Promise<unknown>): Promise<void> {
  await Promise.all([
    page.waitForResponse((response) => path.test(new URL(response.url()).pathname)),
    step(),
  ])
}

// The benchmark seed holds as much as the app ever loads: 500 restaurants, a category of 200
// products, and the news and offers of the demo content.
describe("long lists on the benchmark seed", () => {
  const e2e = journeyBrowser()

  async function start(who: "guest" | "demo"): Promise<Page> {
    await e2e.resetBackend("bench")
    const page = await e2e.newPage("medium")
    await watchLongTasks(page)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    if (who === "guest") await continueAsGuest(page)
    else await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await titleShown(page, "Tiedotteet")
    return page
  }

  it("the contacts of 500 restaurants open without a long task and scroll to the last one without blank rows", async () => {
    const page = await start("guest")
    await page.getByRole("button", { name: "Asetukset" }).filter({ visible: true }).click()
    const entry = page.getByRole("button", { name: "Yhteystiedot" }).filter({ visible: true })
    await entry.waitFor()

    await opensWithoutLongTasks(page, async () => {
      await answered(page, /^\/restaurants$/, () => entry.click())
      // The restaurants' names are the second-level headings under the screen's title.
      await page.getByRole("heading", { level: 2 }).filter({ visible: true }).first().waitFor()
    })
    const steps = await scrollsWithoutBlanks(page, {
      list: "restaurant-list",
      cards: '[data-testid="restaurant-card"]',
    })
    // Over 500 cards, and the chain's last restaurant is on view at the end.
    expect(steps).toBeGreaterThan(200)
    const restaurants = (await (
      await fetch(`${e2e.backendUrl}/restaurants?pageSize=500`)
    ).json()) as { results: { name: string }[] }
    expect(restaurants.results).toHaveLength(500)
    await page.getByText(restaurants.results[499]!.name, { exact: true }).waitFor()
  })

  it("the 200 products of a category open without a long task and scroll without blank rows", async () => {
    const page = await start("guest")
    await page.getByRole("tab", { name: "Menu" }).click()
    // A product card is a link read out with its price first.
    await page
      .getByRole("link", { name: /^\d+,\d{2}\s€/ })
      .filter({ visible: true })
      .first()
      .waitFor()
    await opensWithoutLongTasks(page, async () => {
      await answered(page, /^\/magento\/categories\/\d+\/products$/, () =>
        page.getByRole("button", { name: BENCH_CATEGORY.name, exact: true }).click(),
      )
      await page.getByText("Talon hampurilainen 001", { exact: true }).waitFor()
    })
    const steps = await scrollsWithoutBlanks(page, {
      list: "product-list",
      cards: 'a[href*="/menu/product/"]',
    })
    expect(steps).toBeGreaterThan(50)
    const { results } = (await (
      await fetch(`${e2e.backendUrl}/magento/categories/${BENCH_CATEGORY.id}/products`)
    ).json()) as { results: { name: string }[] }
    expect(results).toHaveLength(200)
    await page.getByText(results[199]!.name, { exact: true }).waitFor()
  })

  it("the offers open without a long task and scroll without blank rows", async () => {
    const page = await start("demo")
    await opensWithoutLongTasks(page, async () => {
      await answered(page, /^\/coupons/, () =>
        page.getByRole("tab", { name: "Tarjoukset" }).click(),
      )
      await page
        .getByRole("link", { name: / Voimassa/ })
        .filter({ visible: true })
        .first()
        .waitFor()
    })
    await scrollsWithoutBlanks(page, {
      list: "coupons-list",
      cards: 'a[href*="/coupons/coupon/"]',
    })
  })

  it("the news reload on a return to the foreground without a long task and scroll without blank rows", async () => {
    const page = await start("demo")
    await page
      .getByRole("link", { name: / Lähetetty / })
      .filter({ visible: true })
      .first()
      .waitFor()
    await opensWithoutLongTasks(page, () =>
      answered(page, /^\/notifications$/, () => toBackgroundAndBack(page)),
    )
    await scrollsWithoutBlanks(page, {
      list: "notifications-list",
      cards: 'a[href*="/notifications/notification/"]',
    })
  })
})

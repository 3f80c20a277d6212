import type { CDPSession, Locator, Page } from "playwright-core"
import type { E2E } from "./harness"
import { DEMO_EMAIL, DEMO_PASSWORD, restingShot, STEP_TIMEOUT_MS } from "./nav-journeys"

/** Errors the page reported: a console error or an uncaught exception fails a journey. */
export function watchConsole(page: Page): { errors: string[]; warnings: string[] } {
  const seen = { errors: [] as string[], warnings: [] as string[] }
  page.on("console", (message) => {
    if (message.type() === "error") seen.errors.push(message.text())
    if (message.type() === "warning") seen.warnings.push(message.text())
  })
  page.on("pageerror", (error) => seen.errors.push(error.message))
  return seen
}

/**
 * A picture of the screen at rest: besides the styles that the app animates, the browser's own
 * animations (a dialog's fade, a view transition) must have ended; spinners turn for ever and
 * do not count.
 */
export async function offersShot(e2e: E2E, page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === "running" &&
            Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
        ),
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  )
  await restingShot(e2e, page, name)
}

/** A sign-in token of the demo account, for asking the backend what it has recorded. */
export async function demoToken(e2e: E2E): Promise<string> {
  const res = await fetch(`${e2e.backendUrl}/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  })
  if (!res.ok) throw new Error(`demo sign-in answered ${res.status}`)
  return ((await res.json()) as { token: string }).token
}

export interface ListedCoupon {
  id: number
  title: string
  uses: number | null
  eventCount: number | null
}

/** The offers the backend lists for the demo account, newest first, for a search or none. */
export async function listedCoupons(e2e: E2E, search?: string): Promise<ListedCoupon[]> {
  const query = new URLSearchParams({
    page: "0",
    pageSize: "50",
    orderBy: "createdAt",
    order: "desc",
  })
  if (search !== undefined) query.set("search", search)
  const res = await fetch(`${e2e.backendUrl}/coupons/mobile?${query}`, {
    headers: { authorization: await demoToken(e2e) },
  })
  return ((await res.json()) as { results: ListedCoupon[] }).results
}

export async function couponByTitle(e2e: E2E, title: string): Promise<ListedCoupon> {
  const coupon = (await listedCoupons(e2e)).find((c) => c.title === title)
  if (!coupon) throw new Error(`no listed coupon "${title}"`)
  return coupon
}

/** How many uses of a coupon the backend has recorded for the demo account. */
export async function recordedUses(e2e: E2E, couponId: number): Promise<number> {
  const res = await fetch(`${e2e.backendUrl}/coupon-events/${couponId}`, {
    headers: { authorization: await demoToken(e2e) },
  })
  return Number(((await res.json()) as { data: unknown }).data)
}

/** The coupon cards the list draws now, by id, in order. */
export async function shownCouponIds(page: Page): Promise<number[]> {
  return page.evaluate(couponIdsInPage)
}

// A card is a link to its coupon's screen; the cards of a list left behind are out of sight.
function couponIdsInPage(): number[] {
  return Array.from(document.querySelectorAll<HTMLAnchorElement>('a[href*="/coupons/coupon/"]'))
    .filter((element) => element.offsetParent !== null)
    .map((element) => Number(element.getAttribute("href")!.replace(/^.*\/coupon\//, "")))
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")

/**
 * A coupon's card in the list, a link read out as its title followed by its uses and validity;
 * a price in the title keeps its euro sign with a no-break space.
 */
export function couponCard(page: Page, title: string): Locator {
  const name = new RegExp(`^${escaped(title).replace(/ /g, "\\s")}\\s`)
  return page.getByRole("link", { name }).filter({ visible: true }).first()
}

/** Waits until the list draws the first cards of `expected`, in order, and gives what it draws. */
export async function waitForCoupons(page: Page, expected: number[]): Promise<number[]> {
  const fits = `((ids, expected) => ids.length > 0 && ids.every((id, i) => expected[i] === id))(
    (${couponIdsInPage.toString()})(), ${JSON.stringify(expected)})`
  await page.waitForFunction(fits, undefined, { timeout: STEP_TIMEOUT_MS }).catch(() => undefined)
  return shownCouponIds(page)
}

/** Pulls a list down with a finger from its top and lets go, as a person refreshes a list. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox()
  if (!box) throw new Error("the list is not on screen")
  const client: CDPSession = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 20
  await client.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) {
    await client.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + step * 20 }],
    })
  }
  await client.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })
  await client.detach()
}

export interface Box {
  x: number
  y: number
  width: number
}

/**
 * Records, frame by frame, where the browser draws a travelling part while `act` runs and the
 * transition plays: the boxes of its view-transition group, in page coordinates.
 */
export async function sampleTravel(page: Page, elementId: string, act: () => Promise<void>) {
  const name = `vd-${elementId.replace(/[^A-Za-z0-9_-]/g, "-")}`
  await page.evaluate((group) => {
    const samples: Box[] = []
    ;(window as unknown as { __travel: Box[] }).__travel = samples
    ;(window as unknown as { __travelSeen: boolean }).__travelSeen = false
    const started = performance.now()
    const look = () => {
      if (
        document
          .getAnimations()
          .some((animation) =>
            String((animation.effect as KeyframeEffect | null)?.pseudoElement ?? "").startsWith(
              "::view-transition",
            ),
          )
      )
        (window as unknown as { __travelSeen: boolean }).__travelSeen = true
      const style = getComputedStyle(document.documentElement, `::view-transition-group(${group})`)
      const matrix = style.transform
      if (matrix && matrix !== "none") {
        const move = new DOMMatrix(matrix)
        samples.push({ x: move.e, y: move.f, width: parseFloat(style.width) })
      }
      if (performance.now() - started < 3000) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }, name)
  await act()
  // The browser starts the transition a few frames after the press: wait until it has begun,
  // then until no part of it runs any more.
  await page.waitForFunction(
    () => (window as unknown as { __travelSeen: boolean }).__travelSeen,
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  )
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((animation) =>
          String((animation.effect as KeyframeEffect | null)?.pseudoElement ?? "").startsWith(
            "::view-transition",
          ),
        ),
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  )
  return page.evaluate(() => (window as unknown as { __travel: Box[] }).__travel)
}

/** Whether `value` lies strictly between `a` and `b`, a pixel clear of both. */
export function between(value: number, a: number, b: number): boolean {
  return value > Math.min(a, b) + 1 && value < Math.max(a, b) - 1
}

/**
 * Scrolls with the mouse wheel over the screen until `target` can be pressed where it is, as a
 * person scrolls a list; the browser's own scrolling into view would also shift the frames
 * around the scroll area, which nobody can do with a finger.
 */
export async function scrollToReach(page: Page, target: Locator): Promise<void> {
  const window = page.viewportSize()!
  for (let turn = 0; turn < 40; turn++) {
    await target.waitFor({ state: "attached", timeout: STEP_TIMEOUT_MS })
    const box = await target.boundingBox()
    if (box) {
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      const reachable = await target.evaluate(
        (element, point) => {
          const hit = document.elementFromPoint(point.x, point.y)
          return !!hit && (element === hit || element.contains(hit))
        },
        { x, y },
      )
      if (reachable) return
      await page.mouse.move(window.width / 2, window.height / 2)
      await page.mouse.wheel(0, y < window.height / 2 ? -120 : 120)
    } else {
      await page.mouse.move(window.width / 2, window.height / 2)
      await page.mouse.wheel(0, 120)
    }
  }
  throw new Error("could not scroll the element within reach")
}

import type { Page, Request } from "playwright-core"
import { headed } from "./accessibility"
import type { E2E, ViewportName } from "./harness"
import { continueAsGuest, restingShot, STEP_TIMEOUT_MS, withTermsAccepted } from "./nav-journeys"

export { JOURNEY_VIEWPORTS, STEP_TIMEOUT_MS, shown, tap, visible } from "./nav-journeys"

/** The picture path prefix of the web shop. */
export const PICTURE_PATH = "/pub/media/catalog/product"

/**
 * Lines the app writes before the menu is ever opened: the kit's fades ask for the native
 * animation driver, which the browser lacks (the sign-in screen's cross-fade already does).
 */
const BEFORE_THE_MENU = [/^Animated: `useNativeDriver` is not supported/]

/**
 * Collects what the page writes to its console as errors or warnings, and uncaught errors. A
 * journey ends by expecting the list empty; `allowed` names the lines a journey causes on purpose
 * (the browser's own line for a refused request, when the backend is stopped).
 */
export function consoleProblems(page: Page, allowed: RegExp[] = []): string[] {
  allowed = [...allowed, ...BEFORE_THE_MENU]
  const problems: string[] = []
  page.on("console", (message) => {
    if (message.type() !== "error" && message.type() !== "warning") return
    const text = message.text()
    if (!allowed.some((pattern) => pattern.test(text))) problems.push(`${message.type()}: ${text}`)
  })
  page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`))
  return problems
}

export interface PictureRequest {
  path: string
  authorization: string | undefined
  status: number | undefined
}

/** Every catalogue picture request of the page, with the header it carried and the answer. */
export function pictureRequests(page: Page): PictureRequest[] {
  const seen: PictureRequest[] = []
  const byRequest = new Map<Request, PictureRequest>()
  page.on("request", async (request) => {
    const url = new URL(request.url())
    if (!url.pathname.startsWith(PICTURE_PATH) || request.method() !== "GET") return
    const entry: PictureRequest = {
      path: url.pathname,
      authorization: undefined,
      status: undefined,
    }
    seen.push(entry)
    byRequest.set(request, entry)
    entry.authorization = (await request.allHeaders()).authorization
  })
  page.on("requestfinished", async (request) => {
    const entry = byRequest.get(request)
    if (entry) entry.status = (await request.response())?.status()
  })
  return seen
}

/** A guest on the menu tab, after the backend has been reset to `seed`. */
export async function openMenu(
  e2e: E2E,
  viewport: ViewportName,
  seed = "default",
  allowed: RegExp[] = [],
): Promise<{ page: Page; problems: string[]; pictures: PictureRequest[] }> {
  await e2e.resetBackend(seed)
  const page = await e2e.newPage(viewport)
  const problems = consoleProblems(page, allowed)
  const pictures = pictureRequests(page)
  await withTermsAccepted(page)
  await page.goto(e2e.appUrl)
  await continueAsGuest(page)
  await headed(page, "Tiedotteet")
  await page.getByRole("tab", { name: "Menu", exact: true }).click()
  await headed(page, "Menu")
  return { page, problems, pictures }
}

export interface CardOnView {
  id: string
  name: string
  price: string
  nameLines: number
  /** Lines of the description on view, and the lines it would take uncut. */
  descriptionLines: number
  descriptionFullLines: number
  /** Every paragraph cut short ends its last line in "…" (the browser's line clamp). */
  cutWithEllipsis: boolean
  description: string
  /** The picture has been drawn from a fetched copy, with the name as its text alternative. */
  picture: "shown" | "empty" | "loading"
  alt: string | null
}

/** The product cards of the shown menu screen that lie in the window, top to bottom. */
export function cardsOnView(page: Page): Promise<CardOnView[]> {
  return page.evaluate(() => {
    const onScreen = (element: Element) => {
      const box = element.getBoundingClientRect()
      return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight
    }
    const linesOf = (element: Element) => {
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight)
      return Math.round(element.getBoundingClientRect().height / lineHeight)
    }
    const screen = [...document.querySelectorAll('[data-testid="menu-screen"]')].find(onScreen)
    if (!screen) return []
    const cards = [...screen.querySelectorAll('[data-testid^="product-card-"]')].filter(onScreen)
    return cards.map((card) => {
      const name = card.querySelector('[data-testid="card-name"]')!
      const price = card.querySelector('[data-testid$=".price"]')!
      const text = card.querySelector('[data-testid$=".text"]')!
      const clip = text.querySelector('[data-testid="card-description"]')
      // The outermost texts of the description: one per paragraph.
      const paragraphs = clip
        ? [...clip.querySelectorAll('[dir="auto"]')].filter(
            (element) => !element.parentElement?.closest('[dir="auto"]'),
          )
        : []
      const lineHeight = paragraphs[0] ? parseFloat(getComputedStyle(paragraphs[0]).lineHeight) : 1
      // A paragraph cut after its lines still holds the whole text beyond its box.
      const uncutLines = (element: Element) =>
        Math.round(element.scrollHeight / parseFloat(getComputedStyle(element).lineHeight))
      const fullLines = paragraphs.reduce((sum, p) => sum + Math.max(linesOf(p), uncutLines(p)), 0)
      const endsInEllipsis = (element: Element) => {
        const style = getComputedStyle(element)
        return style.webkitLineClamp !== "none" || style.textOverflow === "ellipsis"
      }
      // Cut: the paragraph holds more than its own box shows, or reaches past the card's clip.
      const clipBottom = clip?.getBoundingClientRect().bottom ?? 0
      const cut = paragraphs.filter(
        (p) =>
          p.scrollHeight > p.clientHeight + 1 || p.getBoundingClientRect().bottom > clipBottom + 1,
      )
      const shownLines = clip
        ? Math.min(fullLines, Math.round(clip.getBoundingClientRect().height / lineHeight))
        : 0
      const img = card.querySelector("img")
      const drawn = !!img && img.complete && img.naturalWidth > 0 && img.src.startsWith("blob:")
      return {
        id: card.getAttribute("data-testid")!.replace("product-card-", ""),
        name: name.textContent ?? "",
        price: price.textContent ?? "",
        nameLines: linesOf(name),
        descriptionLines: shownLines,
        descriptionFullLines: fullLines,
        cutWithEllipsis: cut.every(endsInEllipsis),
        description: text.textContent ?? "",
        picture: drawn
          ? "shown"
          : card.querySelector('[data-testid="product-image-empty"]') && !img
            ? "empty"
            : "loading",
        alt: img?.getAttribute("alt") ?? null,
      }
    })
  })
}

/** Waits until the cards on view have come and each picture has been drawn or left empty. */
export async function cardsSettled(page: Page): Promise<CardOnView[]> {
  const deadline = Date.now() + STEP_TIMEOUT_MS
  let cards = await cardsOnView(page)
  let before = ""
  while (Date.now() < deadline) {
    // Settled: every picture drawn or left empty, and nothing changed since the last frame.
    const now = JSON.stringify(cards)
    if (cards.length > 0 && cards.every((card) => card.picture !== "loading") && now === before)
      return cards
    before = now
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    cards = await cardsOnView(page)
  }
  throw new Error(`cards did not settle: ${JSON.stringify(cards)}`)
}

/** Waits until the markup renderer has drawn a card's description (it loads when first needed). */
export async function descriptionDrawn(page: Page, productId: number): Promise<void> {
  await page
    .locator(
      `[data-testid="product-card-${productId}"] [data-testid="card-description"] [dir="auto"]`,
    )
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_TIMEOUT_MS })
}

/** Waits until the product list shows the given first card. */
export async function firstCardIs(page: Page, name: string): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS
  while (Date.now() < deadline) {
    const cards = await cardsOnView(page)
    if (cards[0]?.name === name) return
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  }
  throw new Error(`the list did not start with ${name}`)
}

/**
 * What axe finds missing on the shown screen: a control without a name or role, a picture
 * without a text alternative, a picker without a label. Gives the failing rules with the
 * elements' markup.
 */
export async function unnamedControls(page: Page, screenId: string): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve("axe-core/axe.min.js") })
  // Plain text: the test's compiler would turn an async function into helpers the page lacks.
  return page.evaluate(`(async () => {
    const screen = [...document.querySelectorAll('[data-testid="${screenId}"]')].find(
      (element) => element.getBoundingClientRect().height > 0,
    )
    // The wallpaper behind the screen is the frame's, not the screen's own.
    const result = await window.axe.run({ include: [screen], exclude: ['[data-testid="wallpaper"]'] }, {
      runOnly: ["button-name", "image-alt", "role-img-alt", "select-name", "aria-allowed-role"],
    })
    return result.violations.flatMap((v) => v.nodes.map((node) => v.id + ": " + node.html.slice(0, 120)))
  })()`)
}

/** The price as the app writes it: euros and cents with a comma, a space, the euro sign. */
export const EURO_PRICE = /^\d+,\d{2}[\s\u00a0]€$/

export function menuShot(e2e: E2E, page: Page, viewport: ViewportName, name: string) {
  return restingShot(e2e, page, `menu-${name}-${viewport}`)
}

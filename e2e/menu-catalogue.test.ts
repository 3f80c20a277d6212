import { eachJourneyWindow } from "./nav-journeys"
import type { Page } from "playwright-core"
import { headed } from "./accessibility"
import {
  cardsOnView,
  cardsSettled,
  descriptionDrawn,
  EURO_PRICE,
  firstCardIs,
  menuShot,
  openMenu,
  PICTURE_PATH,
  STEP_TIMEOUT_MS,
  unnamedControls,
} from "./menu-journeys"

/**
 * The fallback is used only when the variable is unset; an empty value is kept as it is. It has to
 * equal the token the app sends, since the picture requests are compared with it.
 */
const TOKEN = process.env.VD_CATALOGUE_MEDIA_TOKEN ?? "dev-catalogue-media-token"

/** The screen on view. */
const onView = (page: Page) => page.getByRole("main").filter({ visible: true })

/** A word as the page may draw it, with soft hyphens where it may break. */
const softlyHyphenated = (word: string) => new RegExp([...word].join("\u00ad?"))

/** A category's chip, by its name. */
const chip = (page: Page, name: string) => onView(page).getByRole("button", { name, exact: true })

/** Scrolls the shown list by `by` pixels and waits for the list to draw what came on view. */
async function scrollList(page: Page, testId: string, to: number): Promise<number> {
  return page.evaluate(
    ({ testId, to }) =>
      new Promise<number>((resolve) => {
        // More than one element can carry the test id, and one on a hidden screen has no height,
        // so the first with a height is the list on view.
        const list = [...document.querySelectorAll(`[data-testid="${testId}"]`)].find(
          (element) => element.getBoundingClientRect().height > 0,
        ) as HTMLElement
        // `to` is an absolute offset from the top. The browser limits it to the scrollable range,
        // so the position returned can be smaller than the one asked for.
        list.scrollTop = to
        // The first callback runs before the scrolled frame is painted and the second a frame
        // later, which gives the list time to draw its new cards.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(list.scrollTop)))
      }),
    { testId, to },
  )
}

/** The express sections, in order, with the product names each holds, read by scrolling through. */
async function expressContents(
  page: Page,
): Promise<{ id: string; note: boolean; names: string[] }[]> {
  // A map keeps the order in which its keys were added, so sections come out from top to bottom.
  // The sets drop cards met again in overlapping views.
  const sections = new Map<string, { note: boolean; names: Set<string> }>()
  let at = 0
  // The limit keeps the loop finite: 60 steps of half a window cover at most 30 window heights.
  // Normally the check on `reached` ends it earlier.
  for (let step = 0; step < 60; step++) {
    const seen = await page.evaluate(() => {
      const menu = [...document.querySelectorAll('[data-testid="express-menu"]')].find(
        (element) => element.getBoundingClientRect().height > 0,
      )!
      // Headings and cards in document order; a card belongs to the heading before it.
      const parts = [
        ...menu.querySelectorAll(
          '[data-testid^="express-section-"], [data-testid^="product-card-"]',
        ),
      ]
      // Stays empty until a heading is met, which marks cards whose own heading is not in the
      // document at this position.
      let current = ""
      return parts.map((part) => {
        const id = part.getAttribute("data-testid")!
        if (id.startsWith("express-section-")) {
          current = id.replace("express-section-", "")
          return {
            section: current,
            note: !!part.querySelector('[data-testid="express-only"]'),
            name: null,
          }
        }
        return {
          section: current,
          note: false,
          name: part.querySelector('[data-testid="card-name"]')!.textContent,
        }
      })
    })
    for (const { section, note, name } of seen) {
      // Such cards cannot be assigned to a section from this view, so they are skipped here
      // instead of being put under a wrong heading.
      if (!section) continue
      const entry = sections.get(section) ?? { note: false, names: new Set<string>() }
      // Cards always report false, so the note found on a heading has to stick once seen.
      entry.note ||= note
      if (name) entry.names.add(name)
      sections.set(section, entry)
    }
    const height = await page.evaluate(() => window.innerHeight)
    // Half a window per step makes neighbouring views overlap: in a window 800 pixels high the
    // positions are 0, 400, 800 and so on.
    const reached = await scrollList(page, "express-menu", at + height / 2)
    // At the end of the list the position no longer grows, so everything has been read.
    if (reached <= at) break
    at = reached
  }
  return [...sections].map(([id, { note, names }]) => ({ id, note, names: [...names] }))
}

eachJourneyWindow("the menu on a %s phone", (viewport, e2e) => {
  it("shows the categories, each card with its picture, price, name and the lines the name leaves", async () => {
    const { page, problems, pictures } = await openMenu(e2e, viewport)
    await chip(page, "Hampurilaiset").waitFor({ timeout: STEP_TIMEOUT_MS })
    // The scrolling row of chips and the express chip's row: nothing names them as a whole.
    const chips = page.getByTestId("category-row").getByRole("button")
    expect(await chips.allInnerTexts()).toEqual([
      "Hampurilaiset",
      "Pizzat",
      "Salaatit",
      "Pastat",
      "Grilliruoat",
      "Meksikolaiset",
      "Jälkiruoat",
      "Juomat",
    ])
    // The express chip lies in a row of its own; the first category is chosen at start.
    expect(await page.getByTestId("express-row").getByRole("button").innerText()).toBe("Express")
    await firstCardIs(page, "Talon hampurilainen")
    expect(await chip(page, "Hampurilaiset").getAttribute("aria-pressed")).toBe("true")
    await descriptionDrawn(page, 1001)
    const cards = await cardsSettled(page)
    expect(cards.length).toBeGreaterThan(2)
    for (const card of cards) {
      expect(card.price).toMatch(EURO_PRICE)
      expect(card.nameLines).toBeGreaterThanOrEqual(1)
      // The description takes the lines the name leaves, or fewer when it is shorter.
      const left = 4 - card.nameLines
      expect(card.descriptionLines).toBe(
        card.description === "" ? 0 : Math.min(left, card.descriptionFullLines),
      )
    }
    // The first description is longer than the three lines its one-line name leaves.
    expect(cards[0]).toMatchObject({ nameLines: 1, descriptionLines: 3 })
    expect(cards[0]!.descriptionFullLines).toBeGreaterThan(3)
    // Cut where its lines end, with "…" to say that more follows.
    expect(cards[0]!.cutWithEllipsis).toBe(true)
    const withPicture = cards.filter((card) => card.picture === "shown")
    expect(withPicture.length).toBeGreaterThan(0)
    // The name beside the picture says what it shows: a reader hears it once, not twice.
    for (const card of withPicture) expect(card.alt).toBe("")
    expect(cards[0]).toMatchObject({
      name: "Talon hampurilainen",
      price: "13,90\u00a0€",
      picture: "shown",
    })
    await menuShot(e2e, page, viewport, "burgers")
    expect(await unnamedControls(page, "menu-screen")).toEqual([])

    // Every picture went with the token and was served; without it the web shop refuses.
    expect(pictures.length).toBeGreaterThan(0)
    for (const request of pictures) {
      expect(request).toMatchObject({ authorization: `Bearer ${TOKEN}`, status: 200 })
    }
    const first = pictures[0]!.path
    expect((await fetch(`${e2e.backendUrl}${first}`)).status).toBe(401)
    expect(new Set(pictures.map((r) => r.path)).size).toBe(pictures.length)

    await chip(page, "Pizzat").click()
    await firstCardIs(page, "Margherita")
    expect(await chip(page, "Pizzat").getAttribute("aria-pressed")).toBe("true")
    const pizzas = await cardsSettled(page)
    expect(pizzas.map((card) => card.price)).toEqual(
      pizzas.map(() => expect.stringMatching(EURO_PRICE)),
    )
    await menuShot(e2e, page, viewport, "pizzas")
    expect(problems).toEqual([])
  })

  it("groups the express products into their sections, the note above the burgers only", async () => {
    const { page, problems } = await openMenu(e2e, viewport)
    await firstCardIs(page, "Talon hampurilainen")
    await chip(page, "Express").click()
    await onView(page)
      .getByText("Saatavilla vain Vorlano Dastra Express -ravintoloissa", { exact: true })
      .waitFor({ timeout: STEP_TIMEOUT_MS })
    expect(await chip(page, "Express").getAttribute("aria-pressed")).toBe("true")
    await menuShot(e2e, page, viewport, "express")

    const sections = await expressContents(page)
    expect(sections.map((s) => s.id)).toEqual([
      "79",
      "81",
      "82",
      "83",
      "84",
      "85",
      "86",
      "87",
      "88",
    ])
    expect(sections.filter((s) => s.note).map((s) => s.id)).toEqual(["79"])
    const holding = (name: string) =>
      sections.filter((s) => s.names.includes(name)).map((s) => s.id)
    // Category ids 73, 79 and 87.
    expect(holding("Express-ateria")).toEqual(["79", "87"])
    // Category ids 73 and 179: no section.
    expect(holding("Kampanja-annos")).toEqual([])
    expect(holding("Pirtelö")).toEqual(["87", "88"])
    await menuShot(e2e, page, viewport, "express-end")
    expect(problems).toEqual([])
  })

  it("opens a product with its large picture, price, hyphenated name and text, and goes back to where the list was", async () => {
    const { page, problems, pictures } = await openMenu(e2e, viewport)
    await firstCardIs(page, "Talon hampurilainen")
    await cardsSettled(page)
    const scrolled = await scrollList(page, "product-list", 60)
    const card = onView(page)
      .getByRole("link")
      .filter({ hasText: softlyHyphenated("Chilijuustohampurilainen") })
    await card.click()
    // The product's name as the screen's heading, hyphenated where it may break.
    const product = onView(page)
    const name = product.getByRole("heading", { level: 1 })
    await name.waitFor({ timeout: STEP_TIMEOUT_MS })
    expect((await name.textContent())!.replace(/\u00ad/g, "")).toBe("Chilijuustohampurilainen")
    expect(await name.textContent()).toContain("\u00ad")
    await product.getByText("14,50\u00a0€", { exact: true }).waitFor()
    await product
      .getByText("Tulinen jalapeñomajoneesi", { exact: false })
      .waitFor({ timeout: STEP_TIMEOUT_MS })
    const picture = product.getByRole("img", { name: "Chilijuustohampurilainen" })
    await picture.waitFor({ timeout: STEP_TIMEOUT_MS })
    expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true)
    const box = (await picture.boundingBox())!
    expect(box.width / box.height).toBeCloseTo(4 / 3, 1)
    // The card's picture is shown again without a second request.
    expect(pictures.filter((r) => r.path === `${PICTURE_PATH}/h/a/hamp-chili.png`)).toHaveLength(1)
    await menuShot(e2e, page, viewport, "product")
    expect(await unnamedControls(page, "product-screen")).toEqual([])

    await page
      .getByRole("button", { name: "Takaisin", exact: true })
      .filter({ visible: true })
      .click()
    await headed(page, "Menu")
    const at = await page.evaluate(() => {
      const list = [...document.querySelectorAll('[data-testid="product-list"]')].find(
        (element) => element.getBoundingClientRect().height > 0,
      ) as HTMLElement
      return list.scrollTop
    })
    expect(at).toBe(scrolled)
    expect((await cardsOnView(page)).some((c) => c.id === "1002")).toBe(true)
    await menuShot(e2e, page, viewport, "back")
    expect(problems).toEqual([])
  })

  it("draws only the cards on view of the benchmark's 200 products, also at the end", async () => {
    const { page, problems, pictures } = await openMenu(e2e, viewport, "bench")
    await firstCardIs(page, "Talon hampurilainen")
    await chip(page, "Koko menu").click()
    await firstCardIs(page, "Talon hampurilainen 001")
    // The product cards drawn: each is a link to its product.
    const drawn = () => onView(page).getByRole("link").count()
    expect(await drawn()).toBeLessThan(40)
    await cardsSettled(page)

    const deadline = Date.now() + STEP_TIMEOUT_MS
    let last: string | undefined
    while (Date.now() < deadline && !last?.endsWith(" 200")) {
      await scrollList(page, "product-list", 1e6)
      const cards = await cardsOnView(page)
      last = cards[cards.length - 1]?.name
    }
    expect(last).toMatch(/ 200$/)
    expect(await drawn()).toBeLessThan(40)
    await cardsSettled(page)
    await menuShot(e2e, page, viewport, "long-list-end")
    // Products sharing a picture share its one request.
    expect(new Set(pictures.map((r) => r.path)).size).toBe(pictures.length)
    expect(problems).toEqual([])
  })
})

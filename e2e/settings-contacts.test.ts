import { eachJourneyWindow } from "./nav-journeys"
import type { Page } from "playwright-core"
import { E2E } from "./harness"
import {
  eventually,
  openSettingsEntry,
  shot,
  signedInPage,
  unnamedControls,
  watchConsole,
  watchSystemAddresses,
} from "./settings-journeys"

interface SeededRestaurant {
  name: string
  phoneNumber: string | null
  email: string | null
  address: string | null
  postalCode: string | null
  city: string | null
  link: string | null
}

async function seededRestaurants(e2e: E2E): Promise<SeededRestaurant[]> {
  const res = await fetch(`${e2e.backendUrl}/restaurants?pageSize=500`)
  return ((await res.json()) as { results: SeededRestaurant[] }).results
}

const card = (page: Page, name: string) =>
  page
    .getByTestId("restaurant-card")
    .filter({ has: page.getByText(name, { exact: true }) })
    .first()

/** Presses a line and gives the address of the window it opened. */
async function popupOf(page: Page, press: () => Promise<void>): Promise<string> {
  const [popup] = await Promise.all([page.waitForEvent("popup"), press()])
  const url = popup.url()
  await popup.close()
  // The app's window takes the next press as a person's window would, back in front.
  await page.bringToFront()
  return url
}

interface CardLines {
  name: string
  phone: number
  email: number
  link: number
}

/** The list element on view. */
const LIST = `[...document.querySelectorAll('[data-testid="restaurant-list"]')].find(
  (element) => element.getBoundingClientRect().height > 0,
)`

/**
 * Scrolls the list from its top to its end half a screen a frame and gives each card's title and
 * lines, in the order of the list, as the cards are drawn on the way.
 */
function cardsByScrolling(page: Page): Promise<CardLines[]> {
  return page.evaluate(`(async () => {
    const list = ${LIST}
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const seen = new Map()
    list.scrollTop = 0
    for (;;) {
      await frame()
      const drawn = [...list.querySelectorAll('[data-testid="restaurant-card"]')]
        .map((card) => ({ card, top: card.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
      for (const { card } of drawn) {
        const name = card.querySelector("[role=heading]")?.textContent
        const count = (id) => card.querySelectorAll('[data-testid="' + id + '"]').length
        if (!seen.has(name))
          seen.set(name, {
            name,
            phone: count("restaurant-phone"),
            email: count("restaurant-email"),
            link: count("restaurant-link"),
          })
      }
      const end = list.scrollHeight - list.clientHeight
      if (list.scrollTop >= end - 1) return [...seen.values()]
      list.scrollTop = Math.min(end, list.scrollTop + list.clientHeight / 2)
    }
  })()`)
}

async function listToTop(page: Page): Promise<void> {
  await page.evaluate(`${LIST}.scrollTop = 0`)
}

eachJourneyWindow("the restaurant contacts on a %s phone", (viewport, e2e) => {
  let problems: string[]
  afterEach(() => {
    expect(problems).toEqual([])
  })

  it("lists every restaurant, and its lines hand over what the phone needs", async () => {
    const page = await signedInPage(e2e, viewport)
    problems = watchConsole(page)
    const handed = watchSystemAddresses(page)
    // Web pages and map searches open in windows of their own; nothing needs to load there.
    await page.context().route(/^https:\/\//, (route) => route.fulfill({ body: "" }))
    const seeded = await seededRestaurants(e2e)
    await openSettingsEntry(page, "food", "contacts-screen")
    await page.getByTestId("restaurant-card").first().waitFor()
    await shot(e2e, page, viewport, "contacts")
    expect(await unnamedControls(page, "contacts-screen")).toEqual([])

    // The list draws its cards as they scroll in: read each once on the way down.
    const cards = await cardsByScrolling(page)
    expect(cards.map(({ name }) => name)).toEqual(seeded.map(({ name }) => name))

    // A line whose field is empty is not drawn.
    expect(cards).toEqual(
      seeded.map((restaurant) => ({
        name: restaurant.name,
        phone: restaurant.phoneNumber ? 1 : 0,
        email: restaurant.email ? 1 : 0,
        link: restaurant.link ? 1 : 0,
      })),
    )

    // The list has scrolled to its last restaurant.
    const last = seeded[seeded.length - 1]!
    await card(page, last.name).scrollIntoViewIfNeeded()
    await shot(e2e, page, viewport, "contacts-end")
    expect(await card(page, last.name).isVisible()).toBe(true)
    await listToTop(page)

    const kamppi = seeded.find(({ name }) => name.endsWith("Kamppi"))!
    const lines = card(page, kamppi.name)
    await lines.scrollIntoViewIfNeeded()
    const street = `${kamppi.address} ${kamppi.postalCode} ${kamppi.city}`
    expect(
      await lines.getByTestId("restaurant-address").getByText(street, { exact: true }).isVisible(),
    ).toBe(true)
    const map = new URL(await popupOf(page, () => lines.getByTestId("restaurant-address").click()))
    expect(map.origin + map.pathname).toBe("https://www.google.com/maps/search/")
    expect(map.searchParams.get("query")).toBe("Urho Kekkosen katu 1 00100 Helsinki")

    const site = await popupOf(page, () => lines.getByTestId("restaurant-link").click())
    expect(site).toBe(kamppi.link)

    // Last, as the browser's question whether to open the mail app holds the page after it.
    await lines.getByTestId("restaurant-phone").click()
    await lines.getByTestId("restaurant-email").click()
    // The number and address go as they stand, spaces and all, as tel:03 1234 567 does.
    const expected = [`tel:${kamppi.phoneNumber}`, `mailto:${kamppi.email}`]
    expect(await eventually(async () => [...handed], expected)).toEqual(expected)
    expect(handed[0]).toBe("tel:+358 40 1234501")
  })
})

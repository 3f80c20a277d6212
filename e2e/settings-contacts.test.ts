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

/** A restaurant's name on its card, and a line of its card by what it reads. */
const restaurantName = (page: Page, name: string) =>
  page.getByRole("heading", { name, level: 2, exact: true })
const line = (page: Page, text: string) =>
  page.getByRole("link", { name: text, exact: true }).first()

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

/** The list on view: the element that scrolls the restaurants' names. */
const LIST = `(() => {
  const name = [...document.querySelectorAll('[role="heading"][aria-level="2"]')].find(
    (element) => element.getBoundingClientRect().height > 0,
  )
  let element = name
  while (element && !(element.scrollHeight > element.clientHeight + 1 &&
    /auto|scroll/.test(getComputedStyle(element).overflowY))) element = element.parentElement
  return element
})()`

/**
 * Scrolls the list from its top to its end half a screen a frame and gives each card's title and
 * lines, in the order of the list, as the cards are drawn on the way. A card's lines are the links
 * that follow its name, told apart by what they read: a number, an address with @, a web address
 * (their icons are glyphs of the icon font beside the text).
 */
function cardsByScrolling(page: Page): Promise<CardLines[]> {
  return page.evaluate(`(async () => {
    const list = ${LIST}
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    const seen = new Map()
    list.scrollTop = 0
    for (;;) {
      await frame()
      let card
      for (const element of list.querySelectorAll('[role="heading"][aria-level="2"], [role="link"]')) {
        const text = (element.textContent ?? "").trim()
        if (element.getAttribute("role") === "heading") {
          card = seen.get(text) ?? { name: text, phone: 0, email: 0, link: 0, counted: seen.has(text) }
          seen.set(text, card)
        } else if (card && !card.counted) {
          if (/[0-9]/.test(text) && !/\\p{L}/u.test(text)) card.phone += 1
          else if (text.includes("@")) card.email += 1
          else if (text.includes("https://")) card.link += 1
        }
      }
      for (const card of seen.values()) card.counted = true
      const end = list.scrollHeight - list.clientHeight
      if (list.scrollTop >= end - 1)
        return [...seen.values()].map(({ counted, ...lines }) => lines)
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
    await openSettingsEntry(page, "Yhteystiedot", "Ravintolat")
    await restaurantName(page, seeded[0]!.name).waitFor()
    await shot(e2e, page, viewport, "contacts")
    expect(await unnamedControls(page, "Ravintolat")).toEqual([])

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
    await restaurantName(page, last.name).scrollIntoViewIfNeeded()
    await shot(e2e, page, viewport, "contacts-end")
    expect(await restaurantName(page, last.name).isVisible()).toBe(true)
    await listToTop(page)

    const kamppi = seeded.find(({ name }) => name.endsWith("Kamppi"))!
    const street = `${kamppi.address} ${kamppi.postalCode} ${kamppi.city}`
    await line(page, street).scrollIntoViewIfNeeded()
    expect(await line(page, street).isVisible()).toBe(true)
    const map = new URL(await popupOf(page, () => line(page, street).click()))
    expect(map.origin + map.pathname).toBe("https://www.google.com/maps/search/")
    expect(map.searchParams.get("query")).toBe("Urho Kekkosen katu 1 00100 Helsinki")

    const site = await popupOf(page, () => line(page, kamppi.link!).click())
    expect(site).toBe(kamppi.link)

    // Last, as the browser's question whether to open the mail app holds the page after it.
    await line(page, kamppi.phoneNumber!).click()
    await line(page, kamppi.email!).click()
    // The number and address go as they stand, spaces and all, as tel:03 1234 567 does.
    const expected = [`tel:${kamppi.phoneNumber}`, `mailto:${kamppi.email}`]
    expect(await eventually(async () => [...handed], expected)).toEqual(expected)
    expect(handed[0]).toBe("tel:+358 40 1234501")
  })
})

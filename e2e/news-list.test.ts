/*
 * Checks the news list and the item screens as a guest, using the backend's own answer as the
 * expected value. Each test resets the backend, fetches the news from it, and only then opens the
 * app, so that both sides describe the same records. The fetched items also supply the titles by
 * which cards and screens are found. Console watching starts before the first navigation, so
 * errors during loading count too.
 */
import { formatDistance } from "date-fns/formatDistance"
import { fi } from "date-fns/locale/fi"
import type { Locator, Page } from "playwright-core"
import { E2E } from "./harness"
import {
  continueAsGuest,
  eachJourneyWindow,
  onTab,
  title,
  titleShown,
  withTermsAccepted,
} from "./nav-journeys"
import { offersShot, scrollToReach, watchConsole } from "./offers-journeys"

interface News {
  id: number
  title: string
  content: string | null
  sentAt: string
  deepLinkTo: string | null
}

/**
 * The expected order comes from this query, sorted by `sentAt` descending; it holds one page of at
 * most 50 items.
 */
async function listedNews(e2e: E2E): Promise<News[]> {
  const query = "page=0&pageSize=50&orderBy=sentAt&order=desc&sent=true&active=true"
  const res = await fetch(`${e2e.backendUrl}/notifications?${query}`)
  return ((await res.json()) as { results: News[] }).results
}

/**
 * The caller passes `now`, so one item can be worded for two different moments.
 */
const sentText = (sentAt: string, now: number) =>
  `Lähetetty ${formatDistance(new Date(sentAt), new Date(now), { locale: fi })} sitten`

/**
 * The news cards the list draws now, in order: each a link to its item, read out with its title
 * and the time since it was sent.
 */
function shownCards(page: Page) {
  // The id is what follows `/notification/` in the link, so an address ending in `/notification/7`
  // gives 7. The time is taken from the first descendant whose whole text matches; a card's joined
  // text starts with its title and would not fit the pattern. With no such element, `sent` is
  // null.
  return page
    .getByRole("link", { name: / Lähetetty .+ sitten$/ })
    .filter({ visible: true })
    .evaluateAll((cards) =>
      cards.map((card) => ({
        id: Number(card.getAttribute("href")!.replace(/^.*\/notification\//, "")),
        sent:
          [...card.querySelectorAll("*")]
            .map((element) => element.textContent ?? "")
            .find((text) => /^Lähetetty .+ sitten$/.test(text)) ?? null,
      })),
    )
}

/** The card of a news item in the list, known by its title. */
const newsCard = (page: Page, item: News) =>
  page
    .getByRole("link")
    .filter({ has: page.getByRole("heading", { name: item.title, level: 2, exact: true }) })
    .filter({ visible: true })
    .first()

/** The screen of a news item, known by its title. */
const itemScreen = (page: Page, item: News): Locator =>
  page.getByRole("main").filter({ has: title(page, item.title), visible: true })

async function openNews(e2e: E2E, page: Page) {
  await withTermsAccepted(page)
  await page.goto(e2e.appUrl)
  await continueAsGuest(page)
  await titleShown(page, "Tiedotteet")
}

/** Opens a news item from the list, starting from the list of the news tab. */
async function openItem(page: Page, item: News) {
  const card = newsCard(page, item)
  await card.waitFor()
  await scrollToReach(page, card)
  await card.click()
  await titleShown(page, item.title)
}

eachJourneyWindow("the news in the %s window", (viewport, e2e) => {
  it("lists the news newest first with the time since each was sent", async () => {
    await e2e.resetBackend("default")
    const news = await listedNews(e2e)
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    await openNews(e2e, page)
    await newsCard(page, news[0]!).waitFor()
    // The clock is read only after the first card is there, which keeps the span around the
    // reading short.
    const before = Date.now()
    const cards = await shownCards(page)
    const after = Date.now()
    expect(cards.length).toBeGreaterThan(3)
    // The list may draw fewer cards than the backend returned, so only the same number from the
    // front is compared: 6 cards are checked against the first 6 items.
    expect(cards.map((card) => card.id)).toEqual(news.slice(0, cards.length).map((n) => n.id))
    cards.forEach((card, index) => {
      // Read between two moments: a minute may turn while the list is read.
      const sentAt = news[index]!.sentAt
      // If the list is read as 4 minutes turn into 5, either wording is accepted.
      expect([sentText(sentAt, before), sentText(sentAt, after)]).toContain(card.sent)
    })
    // The plural wording in minutes fits only while the newest item is a few minutes old; once it
    // reads as an hour, this fails.
    expect(cards[0]!.sent).toMatch(/^Lähetetty \d+ minuuttia sitten$/)
    await offersShot(e2e, page, `news-list-${viewport}`)
    expect(seen.errors).toEqual([])
  })

  it("opens an item, follows its tab link inside the app and its web link in a new tab", async () => {
    await e2e.resetBackend("default")
    const news = await listedNews(e2e)
    const toCoupons = news.find((n) => n.deepLinkTo === "vaduvirazered://coupons")!
    const toWeb = news.find((n) => n.deepLinkTo?.startsWith("https://"))!
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    // The web page itself is not fetched from the internet.
    await page
      .context()
      .route("https://www.vorlanodastra.fi/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<title>Vorlano Dastra</title>" }),
      )
    await openNews(e2e, page)

    await openItem(page, toCoupons)
    const item = itemScreen(page, toCoupons)
    expect(await item.getByText(toCoupons.content!, { exact: true }).count()).toBe(1)
    expect(await item.getByText(/^Lähetetty .+ sitten$/).count()).toBe(1)
    const link = item.getByRole("link")
    expect(await link.innerText()).toContain("Näkymään Tarjoukset")
    await offersShot(e2e, page, `news-item-tab-link-${viewport}`)
    await link.click()
    await titleShown(page, "Tarjoukset")
    await onTab(page, "Tarjoukset")
    await offersShot(e2e, page, `news-link-opened-offers-${viewport}`)

    // The news tab pressed again goes back to its list.
    const newsTab = page.getByRole("tab", { name: "Tiedotteet", exact: true })
    // Two presses are needed: the first returns to the news tab with the item still open, the
    // second leaves the item for the list.
    await newsTab.click()
    await titleShown(page, toCoupons.title)
    await newsTab.click()
    await titleShown(page, "Tiedotteet")
    await openItem(page, toWeb)
    const web = itemScreen(page, toWeb).getByRole("link")
    expect(await web.innerText()).toContain(toWeb.deepLinkTo!)
    await offersShot(e2e, page, `news-item-web-link-${viewport}`)
    const appAddress = page.url()
    // Waiting for the new page starts before the click, as a tab that opened first would be
    // missed.
    const [tab] = await Promise.all([page.context().waitForEvent("page"), web.click()])
    await tab.waitForLoadState()
    expect(tab.url()).toBe(toWeb.deepLinkTo)
    expect(page.url()).toBe(appAddress)
    expect(seen.errors).toEqual([])
  })

  it("a javascript: link does nothing and runs nothing", async () => {
    await e2e.resetBackend("default")
    const news = await listedNews(e2e)
    const dodgy = news.find((n) => n.deepLinkTo?.startsWith("javascript:"))!
    expect(dodgy).toBeDefined()
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    const dialogs: string[] = []
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message())
      // Once a dialog listener is registered, Playwright leaves closing to it; an open dialog
      // would block the page.
      void dialog.dismiss()
    })
    const pages: string[] = []
    // Registered after the test's own page exists, so only pages opened later are collected.
    page.context().on("page", (opened) => pages.push(opened.url()))
    await openNews(e2e, page)
    await openItem(page, dodgy)
    const link = itemScreen(page, dodgy).getByRole("link")
    // Shown as the address it is, never as a key or a route name.
    expect(await link.innerText()).toContain(dodgy.deepLinkTo!)
    await offersShot(e2e, page, `news-item-javascript-link-${viewport}`)
    const address = page.url()
    // The message is awaited from before the click. Its arrival shows that the press was handled,
    // so the empty lists below are not just read too early.
    const refused = page.waitForEvent("console", (message) =>
      message.text().startsWith("Don't know how to open URI: javascript:"),
    )
    await link.click()
    await refused
    expect(dialogs).toEqual([])
    expect(pages).toEqual([])
    expect(page.url()).toBe(address)
    await titleShown(page, dodgy.title)
    expect(seen.errors).toEqual([])
  })
})

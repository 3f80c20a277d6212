import { formatDistance } from "date-fns/formatDistance"
import { fi } from "date-fns/locale/fi"
import type { Page } from "playwright-core"
import { E2E } from "./harness"
import {
  continueAsGuest,
  eachJourneyWindow,
  inScreen,
  shown,
  tap,
  visible,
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

async function listedNews(e2e: E2E): Promise<News[]> {
  const query = "page=0&pageSize=50&orderBy=sentAt&order=desc&sent=true&active=true"
  const res = await fetch(`${e2e.backendUrl}/notifications?${query}`)
  return ((await res.json()) as { results: News[] }).results
}

const sentText = (sentAt: string, now: number) =>
  `Lähetetty ${formatDistance(new Date(sentAt), new Date(now), { locale: fi })} sitten`

/** The titles and badges of the news cards the list draws now, in order. */
function shownCards(page: Page) {
  return shown(page, "notifications-list")
    .locator('[data-testid^="notification-card-"]')
    .evaluateAll((cards) =>
      cards
        .filter((card) => (card as HTMLElement).offsetParent !== null)
        .map((card) => ({
          id: Number(card.getAttribute("data-testid")!.replace("notification-card-", "")),
          sent: card.querySelector('[data-testid="notification-sent"]')?.textContent ?? null,
        })),
    )
}

async function openNews(e2e: E2E, page: Page) {
  await withTermsAccepted(page)
  await page.goto(e2e.appUrl)
  await continueAsGuest(page)
  await visible(page, "notifications-list")
}

/** Opens a news item from the list, starting from the list of the news tab. */
async function openItem(page: Page, item: News) {
  const card = shown(page, `notification-card-${item.id}`)
  await scrollToReach(page, card)
  await card.click()
  await visible(page, "notification-screen")
  await inScreen(page, "notification-screen", "notification-title")
    .getByText(item.title, { exact: true })
    .waitFor()
}

eachJourneyWindow("the news in the %s window", (viewport, e2e) => {
  it("lists the news newest first with the time since each was sent", async () => {
    await e2e.resetBackend("default")
    const news = await listedNews(e2e)
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    await openNews(e2e, page)
    await shown(page, `notification-card-${news[0]!.id}`).waitFor()
    const before = Date.now()
    const cards = await shownCards(page)
    const after = Date.now()
    expect(cards.length).toBeGreaterThan(3)
    expect(cards.map((card) => card.id)).toEqual(news.slice(0, cards.length).map((n) => n.id))
    cards.forEach((card, index) => {
      // Read between two moments: a minute may turn while the list is read.
      const sentAt = news[index]!.sentAt
      expect([sentText(sentAt, before), sentText(sentAt, after)]).toContain(card.sent)
    })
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
    const item = shown(page, "notification-screen")
    expect(await item.getByTestId("notification-content").innerText()).toBe(toCoupons.content)
    expect(await item.getByTestId("notification-sent").innerText()).toMatch(/^Lähetetty .+ sitten$/)
    const link = item.getByTestId("notification-link")
    expect(await link.innerText()).toContain("Näkymään Tarjoukset")
    await offersShot(e2e, page, `news-item-tab-link-${viewport}`)
    await link.click()
    await visible(page, "coupons-screen")
    expect(await shown(page, "tab-coupons").getAttribute("aria-selected")).toBe("true")
    await offersShot(e2e, page, `news-link-opened-offers-${viewport}`)

    // The news tab pressed again goes back to its list.
    await tap(page, "tab-notifications")
    await tap(page, "tab-notifications")
    await visible(page, "notifications-list")
    await openItem(page, toWeb)
    const web = shown(page, "notification-screen").getByTestId("notification-link")
    expect(await web.innerText()).toContain(toWeb.deepLinkTo!)
    await offersShot(e2e, page, `news-item-web-link-${viewport}`)
    const appAddress = page.url()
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
      void dialog.dismiss()
    })
    const pages: string[] = []
    page.context().on("page", (opened) => pages.push(opened.url()))
    await openNews(e2e, page)
    await openItem(page, dodgy)
    const link = shown(page, "notification-screen").getByTestId("notification-link")
    // Shown as the address it is, never as a key or a route name.
    expect(await link.innerText()).toContain(dodgy.deepLinkTo!)
    await offersShot(e2e, page, `news-item-javascript-link-${viewport}`)
    const address = page.url()
    const refused = page.waitForEvent("console", (message) =>
      message.text().startsWith("Don't know how to open URI: javascript:"),
    )
    await link.click()
    await refused
    expect(dialogs).toEqual([])
    expect(pages).toEqual([])
    expect(page.url()).toBe(address)
    await visible(page, "notification-screen")
    expect(seen.errors).toEqual([])
  })
})

/*
 * Drives the offers list in a real page and checks that what it shows agrees with lists fetched
 * directly for the same search words. The first journey logs list requests in one growing array;
 * its length before an action marks where that action's requests begin, so each step can be judged
 * by its own slice. It also holds one response back to make two searches finish out of order. The
 * second journey enters as a guest, and checks the notice, the cards under it and the way to
 * sign-in.
 */
import type { Page, Request, Route } from "playwright-core"
import { E2E } from "./harness"
import {
  button,
  continueAsGuest,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eachJourneyWindow,
  openTab,
  shown,
  signIn,
  signInShown,
  titleShown,
  withTermsAccepted,
} from "./nav-journeys"
import {
  listedCoupons,
  offersShot,
  pullDown,
  shownCouponIds,
  waitForCoupons,
  watchConsole,
} from "./offers-journeys"

const isListLoad = (request: Request) => new URL(request.url()).pathname === "/coupons/mobile"
/**
 * Gives null when the parameter is absent, which differs from an empty string; the checks for an
 * unfiltered load depend on that difference.
 */
const searchOf = (request: Request) => new URL(request.url()).searchParams.get("search")

/** The next frames have been drawn: what the page had in hand is on screen. */
const drawn = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  )

async function openOffers(e2e: E2E, page: Page) {
  await withTermsAccepted(page)
  await page.goto(e2e.appUrl)
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
  await titleShown(page, "Tiedotteet")
  await openTab(page, "Tarjoukset")
  await searchField(page).waitFor()
}

/** The offers' search field, by the name it is read out with. */
const searchField = (page: Page) =>
  page.getByRole("searchbox", { name: "Hae tarjouksia" }).filter({ visible: true })

const ids = (coupons: { id: number }[]) => coupons.map((coupon) => coupon.id)

eachJourneyWindow("searching the offers in the %s window", (viewport, e2e) => {
  it("narrows with every keystroke, keeps the newest search, and clearing or a pull shows all", async () => {
    await e2e.resetBackend("default")
    const all = ids(await listedCoupons(e2e))
    const p = ids(await listedCoupons(e2e, "p"))
    const pi = ids(await listedCoupons(e2e, "pi"))
    const pizza = ids(await listedCoupons(e2e, "pizza"))
    // The four id lists must differ from one another, or a wait for one result could be met by
    // another still on screen. Each list is turned into a string such as "3,7" because a Set
    // compares arrays by identity.
    expect(new Set([all, p, pi, pizza].map(String)).size).toBe(4)

    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    const loads: Request[] = []
    // Registered before the app is opened, so it runs ahead of the request waits added later,
    // whose conditions look the request up in this array.
    page.on("request", (request) => {
      if (isListLoad(request)) loads.push(request)
    })
    await openOffers(e2e, page)
    // The page may show fewer cards than there are offers, so the expectation is cut to the number
    // shown: with 5 cards on screen, they must be the first 5 ids in order.
    expect(await waitForCoupons(page, all)).toEqual(
      all.slice(0, (await shownCouponIds(page)).length),
    )
    await offersShot(e2e, page, `offers-list-${viewport}`)
    // Named by a label of its own, not by its placeholder alone.
    const field = searchField(page)
    expect(await field.getAttribute("aria-label")).toBe("Hae tarjouksia")

    // The first keystroke's answer is held back until the second one's is on screen.
    let releaseFirst: () => void = () => undefined
    // The promise's executor runs at once, so releaseFirst is the real resolver before any request
    // can be held.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    let heldRoute: Promise<void> | undefined
    // Only the search for "p" waits; the search for "pi" goes straight through and is answered
    // first.
    await page.route(`${e2e.backendUrl}/coupons/mobile?**`, (route: Route) => {
      if (searchOf(route.request()) !== "p") return route.continue()
      heldRoute = firstHeld.then(() => route.continue())
      return heldRoute
    })
    const before = loads.length
    // Set up before typing, since a request sent earlier than the wait would be missed.
    const second = page.waitForRequest(
      (request) => isListLoad(request) && searchOf(request) === "pi",
    )
    await field.pressSequentially("pi")
    await second
    // One request per keystroke, in typing order, and none for any other reason since the mark was
    // taken.
    expect(loads.slice(before).map(searchOf)).toEqual(["p", "pi"])
    const narrowed = await waitForCoupons(page, pi)
    expect(narrowed).toEqual(pi.slice(0, narrowed.length))
    // The listener has to exist before the release, or the held request could finish unnoticed.
    const late = page.waitForEvent("requestfinished", (request) => searchOf(request) === "p")
    releaseFirst()
    await late
    // A late answer would need a moment to reach the screen. Comparing only after two frames gives
    // a wrongly applied "p" result the chance to show up.
    await drawn(page)
    expect(await shownCouponIds(page)).toEqual(narrowed)
    await offersShot(e2e, page, `offers-search-pi-${viewport}`)
    await page.unroute(`${e2e.backendUrl}/coupons/mobile?**`)

    // Clearing the field asks for no search at all and brings every offer back.
    const cleared = loads.length
    // The index test skips requests from before the mark: with 3 loads logged, only index 3 or
    // later counts. A request not in the array gives -1 and is skipped too.
    const unsearched = page.waitForRequest(
      (request) => isListLoad(request) && loads.indexOf(request) >= cleared,
    )
    await field.fill("")
    await unsearched
    expect(await waitForCoupons(page, all)).toEqual(
      all.slice(0, (await shownCouponIds(page)).length),
    )
    // Looks for the parameter itself, so a request with an empty search value would fail here, as
    // would a second request.
    expect(
      loads.slice(cleared).map((request) => new URL(request.url()).searchParams.has("search")),
    ).toEqual([false])

    await field.pressSequentially("pizza")
    // Compared in full, not cut to a prefix, so every pizza offer must be on screen.
    expect(await waitForCoupons(page, pizza)).toEqual(pizza)
    await offersShot(e2e, page, `offers-search-pizza-${viewport}`)

    // A pull on the list shows every offer; the field keeps what was typed.
    const pulled = loads.length
    const reload = page.waitForRequest(
      (request) => isListLoad(request) && loads.indexOf(request) >= pulled,
    )
    // The list's scrolling frame: nothing names it.
    await pullDown(page, shown(page, "coupons-list"))
    await reload
    const unfiltered = await waitForCoupons(page, all)
    expect(unfiltered).toEqual(all.slice(0, unfiltered.length))
    // Guards against a prefix that happens to match while the list is still narrowed.
    expect(unfiltered.length).toBeGreaterThan(pizza.length)
    expect(loads.slice(pulled).map(searchOf)).toEqual([null])
    expect(await field.inputValue()).toBe("pizza")
    await offersShot(e2e, page, `offers-pulled-${viewport}`)
    expect(seen.errors).toEqual([])
  })

  it("covers the offers for a guest, and Luo tili leads to sign-in", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    const seen = watchConsole(page)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await continueAsGuest(page)
    await titleShown(page, "Tiedotteet")
    await openTab(page, "Tarjoukset")
    await page
      .getByText("Vain rekisteröityneille käyttäjille")
      .filter({ visible: true })
      .first()
      .waitFor()
    // The offers still load beneath the notice: their cards, links to the coupons, are drawn.
    await page.locator('a[href*="/coupons/coupon/"]').filter({ visible: true }).first().waitFor()
    await offersShot(e2e, page, `offers-guest-${viewport}`)
    await button(page, "Luo tili").click()
    await signInShown(page)
    await offersShot(e2e, page, `offers-guest-sign-in-${viewport}`)
    expect(seen.errors).toEqual([])
  })
})

import path from "node:path"
import type { Locator, Page } from "playwright-core"
import { waitForMail, UNVERIFIED_EMAIL } from "./account-journeys"
import type { E2E } from "./harness"
import {
  button,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  inScreen,
  journeyBrowser,
  openTab,
  shown,
  signIn,
  stillness,
  titleShown,
  withTermsAccepted,
} from "./nav-journeys"
import { couponCard } from "./offers-journeys"
import { cardShows, SCAN_ERROR, stampCard, textShows } from "./pass-journeys"
import { FORGED_CODE, showToCamera, tillCode } from "./till-clip"

/** The phone the details were found on, and a larger one. */
const PHONE = { width: 390, height: 844 }
const LARGE_PHONE = { width: 428, height: 926 }

const USED_TODAY = "Olet jo saanut leiman tänään."
const VERIFICATION_ERROR = "Koodisi on virheellinen tai vanhentunut. Rekisteröidy uudelleen."

const CLIP = path.join(process.env.TMPDIR ?? "/tmp", "guest-details-camera.y4m")

/** A new phone of the given size on which the demo user has signed in. */
async function signedIn(
  e2e: E2E,
  size = PHONE,
  camera: "granted" | undefined = undefined,
): Promise<Page> {
  const page = await e2e.newPage(size, camera ? { camera } : {})
  await page.clock.install()
  await withTermsAccepted(page)
  await page.goto(e2e.appUrl)
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
  await titleShown(page, "Tiedotteet")
  return page
}

/**
 * The message bars drawn on the page now: the alerts other than the notice that the backend is
 * out of reach (a refused request brings that on too).
 */
const bars = (page: Page) =>
  page.getByRole("alert").filter({ hasNotText: "Ei yhteyttä", visible: true })

/** The box of an element on screen. */
async function boxOf(element: Locator) {
  const box = await element.boundingBox()
  if (!box) throw new Error("no box on screen")
  return box
}

/** The screen on show of this title: its main region, which holds what the screen draws. */
const screenOf = (page: Page, screenTitle: string | RegExp) =>
  page.getByRole("main").filter({
    has: page.getByRole("heading", { name: screenTitle, level: 1, exact: true }),
    visible: true,
  })

/** The tabs' lists: the tab, the list's test id (nothing names the frame that scrolls) and its rows. */
const LISTS: [tab: string, list: string, row: string][] = [
  ["Tiedotteet", "notifications-list", 'a[href*="/notifications/notification/"]'],
  ["Tarjoukset", "coupons-list", 'a[href*="/coupons/coupon/"]'],
  ["Menu", "product-list", 'a[href*="/menu/product/"]'],
]

/** The first row of a tab's list on show: a card is a link to its item. */
const firstRow = (page: Page, row: string) => page.locator(row).filter({ visible: true }).first()

describe("what a picky guest sees", () => {
  const e2e = journeyBrowser(() => {
    showToCamera(CLIP, "")
    return { fakeCameraClip: CLIP }
  })
  beforeEach(() => e2e.resetBackend("default"))

  it("scanner: a refused code in view is sent once, not again and again, and says why", async () => {
    // Today's stamp is there already (from another phone): the till's code is refused for that.
    const today = await tillCode(e2e.backendUrl)
    const login = await fetch(`${e2e.backendUrl}/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    })
    const { token } = (await login.json()) as { token: string }
    const stamp = await fetch(`${e2e.backendUrl}/lunch-pass/events`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: token },
      body: JSON.stringify({ qrCodeString: today, create: false }),
    })
    expect(stamp.status).toBe(201)

    const page = await signedIn(e2e, PHONE, "granted")
    const sent: string[] = []
    page.on("request", (request) => {
      if (request.url().endsWith("/lunch-pass/events"))
        sent.push((request.postDataJSON() as { qrCodeString: string }).qrCodeString)
    })
    await openTab(page, "Lounaspassi")
    await cardShows(page, 5)

    showToCamera(CLIP, today)
    await button(page, "Lisää leima").click()
    await titleShown(page, "Lisää leima")
    const bar = bars(page).first()
    await bar.waitFor()
    const said = await bar.innerText()
    await e2e.screenshot(page, "guest-scan-used-today")
    // The bar's three seconds pass while the camera keeps seeing the code: nothing more is sent.
    await bar.waitFor({ state: "detached", timeout: 15000 })
    expect(sent).toEqual([today])
    expect(said).toBe(USED_TODAY)

    // Five seconds on, the same code is tried once more.
    const again = page.waitForRequest((request) => request.url().endsWith("/lunch-pass/events"))
    await page.clock.fastForward(5000)
    await again
    await textShows(page, USED_TODAY)
    // Another code goes at once, and after it the first one again.
    showToCamera(CLIP, FORGED_CODE)
    await textShows(page, SCAN_ERROR)
    showToCamera(CLIP, today)
    await textShows(page, USED_TODAY)
    expect(sent.slice(0, 4)).toEqual([today, today, FORGED_CODE, today])
    showToCamera(CLIP, "")
  })

  it("pass: the date of the previous stamp shows nowhere, so it cannot go stale", async () => {
    const page = await signedIn(e2e)
    await openTab(page, "Lounaspassi")
    await cardShows(page, 4)
    expect(await page.getByText(/Edellinen leima|\d\d\.\d\d\.\d{4}/).count()).toBe(0)
  })

  it("pass: the stamp glyph sits in the middle of its slot", async () => {
    const page = await signedIn(e2e)
    await openTab(page, "Lounaspassi")
    await cardShows(page, 4)
    await stillness(page)
    // The hand-pressed look turns and shifts each stamp at random; without it, what is left is
    // where the slot puts its glyph.
    await page.evaluate(() => {
      for (const look of document.querySelectorAll<HTMLElement>('[data-testid="stamp-look"]')) {
        look.style.transform = "none"
        look.style.opacity = "1"
      }
    })
    // The slots and their stamps are drawings that nothing names one by one.
    const slot = await stampCard(page).getByTestId("stamp-slot").first().boundingBox()
    const shot = (await page.screenshot({ clip: slot! })).toString("base64")
    // The stamp's red ink (red well above green and blue), found by the page's own picture tools.
    // Given as text: the test's compiler would turn a function into helpers the page lacks.
    const ink = (await page.evaluate(`
      fetch("data:image/png;base64,${shot}")
        .then((answer) => answer.blob())
        .then((blob) => createImageBitmap(blob))
        .then((bitmap) => {
          const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d")
          context.drawImage(bitmap, 0, 0)
          const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height)
          let left = width, top = height, right = -1, bottom = -1
          for (let y = 0; y < height; y++)
            for (let x = 0; x < width; x++) {
              const at = (y * width + x) * 4
              if (data[at] - data[at + 1] > 90 && data[at] - data[at + 2] > 90) {
                left = Math.min(left, x)
                right = Math.max(right, x)
                top = Math.min(top, y)
                bottom = Math.max(bottom, y)
              }
            }
          return { left, top, right, bottom, width, height }
        })
    `)) as { left: number; top: number; right: number; bottom: number; width: number }
    const scale = ink.width / slot!.width
    const off = {
      across: Math.round(((ink.left + ink.right) / 2 / scale - slot!.width / 2) * 10) / 10,
      down: Math.round(((ink.top + ink.bottom) / 2 / scale - slot!.height / 2) * 10) / 10,
    }
    expect(Math.abs(off.across)).toBeLessThanOrEqual(2)
    expect(Math.abs(off.down)).toBeLessThanOrEqual(2)
  })

  it("verification: the right code after a wrong one leaves no error behind", async () => {
    const page = await e2e.newPage(PHONE)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signIn(page, UNVERIFIED_EMAIL, DEMO_PASSWORD)
    await page.getByRole("heading", { name: "Vahvista sähköpostiosoitteesi" }).waitFor()
    const mail = await waitForMail(e2e, UNVERIFIED_EMAIL, "verification")
    const code = page.getByRole("textbox", { name: "Tai syötä sähköpostissa oleva koodi:" })
    await code.fill("VÄÄRÄ1")
    await button(page, "Lähetä").click()
    await textShows(page, VERIFICATION_ERROR)
    await code.fill(mail.code!)
    await button(page, "Lähetä").click()
    await titleShown(page, "Tiedotteet")
    expect(await page.getByText(VERIFICATION_ERROR).filter({ visible: true }).count()).toBe(0)
    expect(await bars(page).count()).toBe(0)
  })

  it("a link to an offer that does not exist says so", async () => {
    const page = await signedIn(e2e)
    await page.goto(`${e2e.appUrl}/coupons/coupon/987654`)
    await textShows(page, "Etua ei löytynyt.")
    // No coupon's title, nor a use button, is drawn for it: the message is the screen's heading.
    expect(
      await page.getByRole("heading", { level: 1 }).filter({ visible: true }).allInnerTexts(),
    ).toEqual(["Etua ei löytynyt."])
    expect(await page.getByRole("button", { name: "Käytä etu!" }).count()).toBe(0)
    await e2e.screenshot(page, "guest-offer-not-found")
  })

  it("one message bar at a time while an item screen is open", async () => {
    const page = await signedIn(e2e)
    await openTab(page, "Menu")
    const product = firstRow(page, 'a[href*="/menu/product/"]')
    await product.waitFor()
    const productName = await product.getByRole("heading", { level: 2 }).innerText()
    // The first category's products are in; the next one's cannot be had (the one request
    // after this): the menu says so, and keeps the first's.
    await page.route(
      /\/magento\/categories\/\d+\/products/,
      (route) => route.abort("connectionrefused"),
      { times: 1 },
    )
    await button(page, "Pizzat").click()
    await textShows(page, "Tapahtui virhe!")
    await product.click()
    await titleShown(page, productName)
    expect(await bars(page).count()).toBe(1)
  })

  it("terms: the background covers the whole window, however large", async () => {
    for (const size of [PHONE, LARGE_PHONE, { width: 320, height: 568 }]) {
      const page = await e2e.newPage(size)
      await page.goto(e2e.appUrl)
      await page.getByRole("heading", { name: "Vorlano Dastra -sovelluksen käyttöehdot" }).waitFor()
      // The picture is the terms screen's first element, behind the card; nothing names the
      // screen's frame or the picture, so the frame keeps its test id.
      const picture = shown(page, "tos-screen").locator(":scope > *").first()
      expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...size })
      await page.close()
    }
  })

  it("offers: a price in a title keeps its euro sign on its line", async () => {
    const page = await signedIn(e2e, LARGE_PHONE)
    await openTab(page, "Tarjoukset")
    await firstRow(page, 'a[href*="/coupons/coupon/"]').waitFor()
    const cards = await page.getByRole("link", { name: / Voimassa/ }).allTextContents()
    const priced = cards.filter((card) => /\d\s€/.test(card))
    expect(priced.length).toBeGreaterThan(0)
    for (const card of priced) expect(card).not.toMatch(/\d[ \u202f]€/)
  })

  it("offers: one without a picture shows no empty square, on its card or its screen", async () => {
    const page = await signedIn(e2e)
    await openTab(page, "Tarjoukset")
    const card = couponCard(page, "Kahvi ja pulla 3 €")
    await card.waitFor()
    // A picture sits on a box of the palette's yellow (#FCE49A), as tall as it is wide or in
    // the 4:3 of the offer screen; the stamp slots are round and the validity tag is a strip.
    const squares = (root: Element) =>
      Array.from(root.querySelectorAll("*")).filter((element) => {
        const box = element.getBoundingClientRect()
        const style = getComputedStyle(element)
        const yellow = style.backgroundColor === "rgb(252, 228, 154)"
        const round = parseFloat(style.borderTopLeftRadius) >= box.width / 2 - 1
        const ratio = box.height > 0 ? box.width / box.height : 0
        return yellow && !round && box.width >= 60 && ratio >= 0.9 && ratio <= 1.4
      }).length
    expect(await card.evaluate(squares)).toBe(0)
    await card.click()
    const coupon = screenOf(page, "Kahvi ja pulla 3 €")
    await coupon.waitFor()
    expect(await coupon.evaluate(squares)).toBe(0)
  })

  it("offers: the empty search field says what it searches", async () => {
    const page = await signedIn(e2e)
    await openTab(page, "Tarjoukset")
    const search = page.getByRole("searchbox", { name: "Hae tarjouksia" })
    await search.waitFor()
    expect(await search.getAttribute("placeholder")).toBe("Hae tarjouksia")
  })

  it("lists: the top fade stays inside its list and clear of the first row at rest", async () => {
    const page = await signedIn(e2e)
    for (const [tab, list, row] of LISTS) {
      await openTab(page, tab)
      await firstRow(page, row).waitFor()
      await stillness(page)
      // The fade and the list's frame are drawings that nothing names: they keep their test ids.
      const fade = await boxOf(shown(page, "linear-background"))
      const frame = await boxOf(shown(page, list))
      const first = await firstRow(page, row).boundingBox()
      expect({ list, firstRowBelowFade: first!.y >= fade.y + fade.height - 0.5 }).toEqual({
        list,
        firstRowBelowFade: true,
      })
      expect({ list, left: fade.x, right: fade.x + fade.width }).toEqual({
        list,
        left: frame.x,
        right: frame.x + frame.width,
      })
    }
  })

  it("frame: a screen's own wallpaper starts at the window's top, as the tab area's does", async () => {
    const page = await signedIn(e2e)
    const tops: Record<string, number> = {}
    // The wallpaper is a picture that nothing names; each screen's frame holds its own.
    const tabs: [tab: string, screenTitle: string, screen: string][] = [
      ["Tiedotteet", "Tiedotteet", "notifications-screen"],
      ["Lounaslistat", "Lounaslista", "lunch-screen"],
    ]
    for (const [tab, screenTitle, screen] of tabs) {
      await openTab(page, tab)
      await titleShown(page, screenTitle)
      tops[screen] = Math.round((await inScreen(page, screen, "wallpaper").boundingBox())!.y)
    }
    expect(tops).toEqual({ "notifications-screen": 0, "lunch-screen": 0 })
  })

  it("account removal: Poista is disabled until the word is typed", async () => {
    const page = await signedIn(e2e)
    await button(page, "Omat tiedot").click()
    await titleShown(page, "Omat tiedot")
    await button(page, "Poista profiili").click()
    const remove = page.getByRole("button", { name: "Poista", exact: true })
    const confirm = page
      .getByRole("dialog", { name: "Poista käyttäjätili" })
      .getByRole("textbox", { name: /^Kirjoita vahvistukseksi/ })
    await remove.waitFor()
    expect(await remove.getAttribute("aria-disabled")).toBe("true")
    await confirm.fill("POIST")
    expect(await remove.getAttribute("aria-disabled")).toBe("true")
    // What to type stays in view while typing.
    await page
      .getByText(/^Kirjoita vahvistukseksi\s+'POISTA' \*$/)
      .filter({ visible: true })
      .first()
      .waitFor()
    await e2e.screenshot(page, "guest-remove-account-typing")
    await confirm.fill("POISTA")
    expect(await remove.getAttribute("aria-disabled")).not.toBe("true")
    await e2e.screenshot(page, "guest-remove-account")
  })

  it.each([
    ["390x844", PHONE],
    ["428x926", LARGE_PHONE],
  ])("pictures of the screens at %s", async (name, size) => {
    const terms = await e2e.newPage(size)
    await terms.goto(e2e.appUrl)
    await terms.getByRole("heading", { name: "Vorlano Dastra -sovelluksen käyttöehdot" }).waitFor()
    await stillness(terms)
    await e2e.screenshot(terms, `guest-terms-${name}`)
    await terms.close()

    const page = await signedIn(e2e, size)
    const screens: [tab: string, ready: () => Locator, file: string][] = [
      ["Tiedotteet", () => firstRow(page, LISTS[0]![2]), "news"],
      ["Tarjoukset", () => firstRow(page, LISTS[1]![2]), "offers"],
      ["Menu", () => firstRow(page, LISTS[2]![2]), "menu"],
      ["Lounaspassi", () => stampCard(page), "pass"],
    ]
    for (const [tab, ready, file] of screens) {
      await openTab(page, tab)
      await ready().waitFor()
      await stillness(page)
      await e2e.screenshot(page, `guest-${file}-${name}`)
    }
    await button(page, "Asetukset").click()
    await button(page, "Yhteystiedot").click()
    await titleShown(page, "Ravintolat")
    await page.getByRole("heading", { level: 2 }).filter({ visible: true }).first().waitFor()
    await stillness(page)
    await e2e.screenshot(page, `guest-contacts-${name}`)
  })
})

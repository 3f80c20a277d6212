import type { Page } from "playwright-core"
import { cardInView, cardsLoaded } from "./account-journeys"
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  journeyBrowser,
  restingShot,
  signIn,
  STEP_TIMEOUT_MS,
  stillness,
  visible,
} from "./nav-journeys"

interface Stop {
  testId: string | null
  label: string
  role: string | null
  onScreen: boolean
  why: string
}

/** What has the keyboard's focus now, and whether a person can see it where it is. */
function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null
    if (!element || element === document.body) {
      return { testId: null, label: "", role: null, onScreen: false, why: "on the page body" }
    }
    const box = element.getBoundingClientRect()
    const style = window.getComputedStyle(element)
    let why = ""
    if (box.width === 0 || box.height === 0) why = "has no size"
    else if (
      box.right <= 0 ||
      box.bottom <= 0 ||
      box.left >= window.innerWidth ||
      box.top >= window.innerHeight
    )
      why = `lies outside the window at ${Math.round(box.left)},${Math.round(box.top)}`
    else if (style.visibility === "hidden") why = "is hidden"
    for (let at: HTMLElement | null = element; at && !why; at = at.parentElement) {
      if (at.getAttribute("aria-hidden") === "true") why = "is inside aria-hidden"
      else if (at.inert) why = "is inside an inert part"
      else if (Number(window.getComputedStyle(at).opacity) === 0) why = "is transparent"
    }
    return {
      testId: element.getAttribute("data-testid"),
      label: (element.getAttribute("aria-label") ?? element.textContent ?? "").trim(),
      role: element.getAttribute("role") ?? element.tagName.toLowerCase(),
      onScreen: why === "",
      why,
    }
  })
}

/**
 * Presses Tab (or Shift-Tab) until the focus lands on what `wanted` accepts, failing on any stop
 * along the way that a person could not see.
 */
async function tabTo(
  page: Page,
  wanted: (stop: Stop) => boolean,
  { back = false, limit = 30 } = {},
): Promise<Stop> {
  const seen: string[] = []
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab")
    const stop = await focused(page)
    // Past the last control the focus leaves for the browser's own bar and comes back.
    if (stop.testId === null && stop.why === "on the page body") continue
    seen.push(`${stop.role}:${stop.testId ?? stop.label}`)
    if (!stop.onScreen) {
      throw new Error(
        `Tab stop ${stop.role} "${stop.label}" (${stop.testId}) ${stop.why}, after ${seen.join(", ")}`,
      )
    }
    if (wanted(stop)) return stop
  }
  throw new Error(`no wanted Tab stop within ${limit} presses: ${seen.join(", ")}`)
}

const byTestId = (testId: string) => (stop: Stop) => stop.testId === testId
const byLabel = (label: string) => (stop: Stop) => stop.label === label
const byTestIdStart = (start: string) => (stop: Stop) => (stop.testId ?? "").startsWith(start)

/**
 * Waits until the focus has moved to a heading, and gives where it rests once the screen has
 * come to rest (a screen may fade in).
 */
async function focusedHeading(page: Page): Promise<Stop> {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("role") === "heading",
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  )
  await stillness(page)
  return focused(page)
}

/** A heading with this text that a person can see. */
const heading = (label: string) => ({ role: "heading", label, onScreen: true, why: "" })

describe("a guest using only the keyboard", () => {
  const e2e = journeyBrowser()

  it("goes from the terms through registration to the code, then signs in and visits every tab and the settings", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage("medium")
    await page.goto(e2e.appUrl)

    // The terms: the switch takes Space, "Jatka" takes Enter.
    await visible(page, "tos-screen")
    // Nothing has taken the focus on the first screen: the first Tab goes to its first control.
    expect((await focused(page)).why).toBe("on the page body")
    await tabTo(page, (stop) => stop.role === "switch")
    await page.keyboard.press("Space")
    expect((await page.getByRole("switch").getAttribute("aria-checked")) ?? "").toBe("true")
    await tabTo(page, byTestId("tos-continue"))
    await page.keyboard.press("Enter")

    // The sign-in screen: no hidden card or bar page comes before the visible controls.
    await visible(page, "login-screen")
    await cardsLoaded(page)
    await stillness(page)
    await tabTo(page, byTestId("link-register"))
    await tabTo(page, byTestId("link-guest"), { back: true })
    await tabTo(page, byTestId("link-register"))
    await page.keyboard.press("Space")
    await cardInView(page, "register")
    await stillness(page)

    // Registration, card by card, by keys only.
    await tabTo(page, byTestId("register-email"))
    await page.keyboard.type("nappaimisto@vorlano.fi")
    await tabTo(page, byTestId("register-password"))
    await page.keyboard.type("Nappain-2026-salasana")
    await tabTo(page, byTestId("register-repeat-password"))
    await page.keyboard.type("Nappain-2026-salasana")
    await tabTo(page, byTestId("button-next"))
    await page.keyboard.press("Enter")
    await cardInView(page, "location")
    await stillness(page)
    await tabTo(page, byTestId("select-location"))
    await page.keyboard.press("ArrowDown")
    await tabTo(page, byTestId("button-next"))
    await page.keyboard.press("Enter")
    await cardInView(page, "notification")
    await stillness(page)
    await tabTo(page, (stop) => stop.role === "switch")
    await page.keyboard.press("Space")
    await tabTo(page, byTestId("button-next"))
    await page.keyboard.press("Enter")
    await visible(page, "verification-screen")
    // The screen that opened takes the focus to its heading, and Tab goes on to the code.
    expect(await focusedHeading(page)).toMatchObject(heading("Vahvista sähköpostiosoitteesi"))
    await tabTo(page, byTestId("verification-code"))
    await restingShot(e2e, page, "keyboard-verification")

    // A fresh start on the sign-in screen, and the demo account signs in by keys.
    const signIn = await e2e.newPage("medium")
    await signIn.addInitScript(() => window.localStorage.setItem("TOS_ACCEPTED", "true"))
    await signIn.goto(e2e.appUrl)
    await visible(signIn, "login-screen")
    await cardsLoaded(signIn)
    await stillness(signIn)
    await tabTo(signIn, byTestId("button-sign-in"))
    await signIn.keyboard.press("Enter")
    await cardInView(signIn, "login")
    await stillness(signIn)
    await tabTo(signIn, byTestId("login-email"))
    await signIn.keyboard.type(DEMO_EMAIL)
    await tabTo(signIn, byTestId("login-password"))
    await signIn.keyboard.type(DEMO_PASSWORD)
    await tabTo(signIn, byTestId("button-sign-in"))
    await signIn.keyboard.press("Enter")
    await visible(signIn, "notifications-screen")
    await stillness(signIn)

    for (const [tab, screen] of [
      ["Tarjoukset", "coupons-screen"],
      ["Lounaslistat", "lunch-screen"],
      ["Menu", "menu-screen"],
      ["Lounaspassi", "pass-screen"],
      ["Tiedotteet", "notifications-screen"],
    ] as const) {
      await tabTo(signIn, byLabel(tab))
      await signIn.keyboard.press("Enter")
      await visible(signIn, screen)
      await stillness(signIn)
      expect(await signIn.title()).toBe(`${tab} – Vorlano Dastra`)
    }
    await tabTo(signIn, byTestId("header-settings"), { back: true, limit: 40 })
    await signIn.keyboard.press("Enter")
    await visible(signIn, "settings-screen")
    expect(await focusedHeading(signIn)).toMatchObject(heading("Asetukset"))
    expect(await signIn.title()).toBe("Asetukset – Vorlano Dastra")
    await tabTo(signIn, (stop) => (stop.testId ?? "").startsWith("menu-"))
    await restingShot(e2e, signIn, "keyboard-settings")
  })
})

describe("a signed-in user moving between screens by keyboard", () => {
  const e2e = journeyBrowser()

  it("finds the focus on the heading of each screen that opens, and of the one gone back to", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage("medium")
    await page.addInitScript(() => window.localStorage.setItem("TOS_ACCEPTED", "true"))
    await page.goto(e2e.appUrl)
    await visible(page, "login-screen")
    await cardsLoaded(page)
    await stillness(page)
    await tabTo(page, byTestId("button-sign-in"))
    await page.keyboard.press("Enter")
    await cardInView(page, "login")
    await tabTo(page, byTestId("login-email"))
    await page.keyboard.type(DEMO_EMAIL)
    await tabTo(page, byTestId("login-password"))
    await page.keyboard.type(DEMO_PASSWORD)
    await page.keyboard.press("Enter")
    await visible(page, "notifications-screen")
    await stillness(page)

    // An item of each list tab: the news, an offer, a product.
    for (const [tab, card, title] of [
      ["Tiedotteet", "notification-card-", "notification-title"],
      ["Tarjoukset", "coupon-card-", "coupon-title"],
      ["Menu", "product-card-", "product-name"],
    ] as const) {
      await tabTo(page, byLabel(tab))
      await page.keyboard.press("Enter")
      await stillness(page)
      await tabTo(page, byTestIdStart(card), { limit: 60 })
      await page.keyboard.press("Enter")
      expect(await focusedHeading(page)).toMatchObject({ testId: title, onScreen: true })
    }

    // The profile over the product, then the settings and the screens of their menu, each time
    // back to the list.
    await tabTo(page, byTestId("header-user"), { back: true, limit: 60 })
    await page.keyboard.press("Enter")
    await visible(page, "user-screen")
    expect(await focusedHeading(page)).toMatchObject(heading("Omat tiedot"))
    await tabTo(page, byTestId("header-back"), { back: true })
    await page.keyboard.press("Enter")
    // Back on the product, which the profile lay over.
    await visible(page, "product-screen")
    // On the control that opened the profile.
    await focusSettlesOn(page, byTestId("header-user"), "the profile button")
    await tabTo(page, byTestId("header-settings"), { back: true, limit: 60 })
    await page.keyboard.press("Enter")
    await visible(page, "settings-screen")
    expect(await focusedHeading(page)).toMatchObject(heading("Asetukset"))
    for (const [entry, screen, title] of [
      ["menu-food", "contacts-screen", "Ravintolat"],
      ["menu-information", "privacy-screen", "Tietosuoja"],
      ["menu-bell", "notification-settings-screen", "Ilmoitukset"],
    ] as const) {
      await tabTo(page, byTestId(entry))
      await page.keyboard.press("Enter")
      await visible(page, screen)
      expect(await focusedHeading(page)).toMatchObject(heading(title))
      await tabTo(page, byTestId("header-back"), { back: true })
      await page.keyboard.press("Enter")
      await visible(page, "settings-screen")
      // Back on the entry that opened the screen.
      await focusSettlesOn(page, byTestId(entry), "the entry opened")
    }
    await restingShot(e2e, page, "keyboard-settings-heading")

    // A fresh start on a screen that would take the focus when opened leaves it to the browser.
    await tabTo(page, byTestId("menu-information"))
    await page.keyboard.press("Enter")
    await visible(page, "privacy-screen")
    await focusedHeading(page)
    await page.reload()
    await visible(page, "privacy-screen")
    await stillness(page)
    expect((await focused(page)).why).toBe("on the page body")
  })
})

/** Waits until the focus rests on what `wanted` accepts, and gives it once the screen is still. */
async function focusSettlesOn(
  page: Page,
  wanted: (stop: Stop) => boolean,
  what = "as wanted",
): Promise<Stop> {
  let last: Stop | undefined
  const deadline = Date.now() + STEP_TIMEOUT_MS
  while (Date.now() < deadline) {
    await stillness(page)
    last = await focused(page)
    if (wanted(last) && last.onScreen) return last
  }
  throw new Error(`the focus did not settle on ${what}: it rests ${JSON.stringify(last)}`)
}

const headingNamed = (label: string) => (stop: Stop) =>
  stop.role === "heading" && stop.label === label

describe("the focus after every change of screen", () => {
  const e2e = journeyBrowser()

  it("lands on the new screen's heading, or going back on what opened the screen, never on the page", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage("medium")
    await page.goto(e2e.appUrl)

    // "Jatka" on the terms: the sign-in screen's first card, by its heading.
    await visible(page, "tos-screen")
    await tabTo(page, (stop) => stop.role === "switch")
    await page.keyboard.press("Space")
    await tabTo(page, byTestId("tos-continue"))
    await page.keyboard.press("Enter")
    await visible(page, "login-screen")
    await focusSettlesOn(page, headingNamed("Arriba hombre!"), "the heading Arriba hombre!")
    expect(await page.title()).toBe("Kirjaudu – Vorlano Dastra")

    // A wrong password leaves the focus in the form.
    await tabTo(page, byTestId("button-sign-in"))
    await page.keyboard.press("Enter")
    await cardInView(page, "login")
    await focusSettlesOn(page, headingNamed("Kirjaudu sisään"), "the heading Kirjaudu sisään")
    await tabTo(page, byTestId("login-email"))
    await page.keyboard.type(DEMO_EMAIL)
    await tabTo(page, byTestId("login-password"))
    await page.keyboard.type("Ei-tama-salasana-2026")
    await page.keyboard.press("Enter")
    await page.getByText("Kirjautuminen epäonnistui").first().waitFor()
    await focusSettlesOn(page, byTestId("login-password"), "login-password")

    // Signing in: the news tab's heading.
    await page.keyboard.press("ControlOrMeta+A")
    await page.keyboard.type(DEMO_PASSWORD)
    await page.keyboard.press("Enter")
    await visible(page, "notifications-screen")
    await focusSettlesOn(page, headingNamed("Tiedotteet"), "the heading Tiedotteet")
    expect(await page.title()).toBe("Tiedotteet – Vorlano Dastra")

    // Back from a news item and from an offer: the card that opened it.
    for (const [tab, card, item] of [
      ["Tiedotteet", "notification-card-", "notification-title"],
      ["Tarjoukset", "coupon-card-", "coupon-title"],
    ] as const) {
      // The news tab is on view already; the offers tab is chosen.
      if (tab !== "Tiedotteet") {
        await tabTo(page, byLabel(tab), { limit: 60 })
        await page.keyboard.press("Enter")
        await focusSettlesOn(page, headingNamed(tab), "the tab's heading")
      }
      const opener = await tabTo(page, byTestIdStart(card), { limit: 60 })
      await page.keyboard.press("Enter")
      await focusSettlesOn(page, byTestId(item), "the item's heading")
      if (item === "coupon-title") {
        // Confirming an offer: the dialog goes, and the focus is back on the offer's screen.
        await tabTo(page, byTestId("coupon-use"))
        await page.keyboard.press("Enter")
        await page.getByRole("dialog", { name: "Käytetäänkö etu?" }).waitFor()
        await tabTo(page, byTestId("modal-dialog-button"))
        await page.keyboard.press("Enter")
        await page.getByTestId("modal-dialog").waitFor({ state: "hidden" })
        const afterUse = await focusSettlesOn(page, (stop) => stop.why === "", "a control on view")
        // The use button, or the offer's heading where the last use disabled the button.
        expect(["coupon-use", "coupon-title"]).toContain(afterUse.testId)
      }
      await tabTo(page, byTestId("header-back"), { back: true })
      await page.keyboard.press("Enter")
      await focusSettlesOn(page, byTestId(opener.testId!), "the card that opened it")
    }

    // The scanner opened from the pass.
    await tabTo(page, byLabel("Lounaspassi"), { limit: 60 })
    await page.keyboard.press("Enter")
    await focusSettlesOn(page, headingNamed("Lounaspassi"), "the heading Lounaspassi")
    await tabTo(page, byTestId("pass-button"))
    await page.keyboard.press("Enter")
    await visible(page, "qrcode-screen")
    await focusSettlesOn(page, headingNamed("Lisää leima"), "the heading Lisää leima")
    expect(await page.title()).toBe("Leiman lisääminen – Vorlano Dastra")
    await tabTo(page, byTestId("header-back"), { back: true })
    await page.keyboard.press("Enter")
    await focusSettlesOn(page, byTestId("pass-button"), "pass-button")

    // Back from a settings screen: the entry that opened it.
    await tabTo(page, byTestId("header-settings"), { back: true, limit: 40 })
    await page.keyboard.press("Enter")
    await focusSettlesOn(page, headingNamed("Asetukset"), "the heading Asetukset")
    await tabTo(page, byTestId("menu-food"))
    await page.keyboard.press("Enter")
    await focusSettlesOn(page, headingNamed("Ravintolat"), "the heading Ravintolat")
    await tabTo(page, byTestId("header-back"), { back: true })
    await page.keyboard.press("Enter")
    await focusSettlesOn(page, byTestId("menu-food"), "menu-food")
    await restingShot(e2e, page, "keyboard-focus-settings-entry")

    // Signing out: the sign-in screen's first card, by its heading.
    await tabTo(page, byTestId("menu-logout"))
    await page.keyboard.press("Enter")
    await visible(page, "login-screen")
    await focusSettlesOn(page, headingNamed("Arriba hombre!"), "the heading Arriba hombre!")
    expect(await page.title()).toBe("Kirjaudu – Vorlano Dastra")
  })

  it("titles every screen in Finnish, also on arrival by its address", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage("medium")
    await page.addInitScript(() => window.localStorage.setItem("TOS_ACCEPTED", "true"))
    const titled = (title: string) =>
      page.waitForFunction((wanted) => document.title === wanted, `${title} – Vorlano Dastra`)
    // A link into the app before signing in: the sign-in screen says so.
    await page.goto(`${e2e.appUrl}/notifications`)
    await visible(page, "login-screen")
    await titled("Kirjaudu")
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await visible(page, "notifications-screen")
    await titled("Tiedotteet")
    for (const [path, screen, title] of [
      ["/settings/feedback", "feedback-screen", "Palaute"],
      ["/settings/language", "language-screen", "Kieli"],
      ["/settings/privacy", "privacy-screen", "Tietosuoja"],
    ] as const) {
      await page.goto(e2e.appUrl + path)
      await visible(page, screen)
      await titled(title)
    }
  })
})

import type { Page } from "playwright-core"
import { headed } from "./accessibility"
import { cardInView, cardsLoaded } from "./account-journeys"
import { E2E_DEV_APP_URL } from "./config"
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  journeyBrowser,
  restingShot,
  signIn,
  signInShown,
  STEP_TIMEOUT_MS,
  stillness,
  withTermsAccepted,
} from "./nav-journeys"

interface Stop {
  /** The name it is read out by. */
  label: string
  /** Its role, given or the one its element has of itself. */
  role: string | null
  onScreen: boolean
  why: string
}

/** What has the keyboard's focus now, and whether a person can see it where it is. */
function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null
    if (!element || element === document.body) {
      return { label: "", role: null, onScreen: false, why: "on the page body" }
    }
    // The name as a reader hears it: the texts it is labelled by, its label, or its own text,
    // without the icon font's glyphs and the soft hyphens of long words.
    const spoken = (text: string) =>
      text
        .replace(/[\u00ad\ue000-\uf8ff]/g, "")
        .replace(/\s+/g, " ")
        .trim()
    const labelledBy = (element.getAttribute("aria-labelledby") ?? "")
      .split(" ")
      .map((id) => document.getElementById(id)?.textContent ?? "")
      .join(" ")
    const label = spoken(
      labelledBy || element.getAttribute("aria-label") || element.textContent || "",
    )
    const tag = element.tagName.toLowerCase()
    const ownRole: Record<string, string> = {
      a: "link",
      button: "button",
      select: "combobox",
      textarea: "textbox",
      input: element.getAttribute("type") === "checkbox" ? "checkbox" : "textbox",
    }
    const role = element.getAttribute("role") ?? ownRole[tag] ?? tag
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
    return { label, role, onScreen: why === "", why }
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
    if (stop.role === null && stop.why === "on the page body") continue
    seen.push(`${stop.role}:${stop.label}`)
    if (!stop.onScreen) {
      throw new Error(`Tab stop ${stop.role} "${stop.label}" ${stop.why}, after ${seen.join(", ")}`)
    }
    if (wanted(stop)) return stop
  }
  throw new Error(`no wanted Tab stop within ${limit} presses: ${seen.join(", ")}`)
}

/** A control of this role read out by this name. */
const named = (role: string, label: string) => (stop: Stop) =>
  stop.role === role && stop.label === label
const byRole = (role: string) => (stop: Stop) => stop.role === role
/** The same control as one met before: its role and name. */
const sameAs = (met: Stop) => named(met.role ?? "", met.label)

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

/** The terms screen's title. */
const TERMS = "Vorlano Dastra -sovelluksen käyttöehdot"

/** A heading with this text that a person can see. */
const heading = (label: string) => ({ role: "heading", label, onScreen: true, why: "" })

/**
 * Waits until an item's screen has put the focus on its heading, and checks that the heading is
 * the one the card that opened it named.
 */
async function itemHeading(page: Page, card: Stop): Promise<Stop> {
  const stop = await focusedHeading(page)
  expect({ ...stop, named: stop.label !== "" && card.label.includes(stop.label) }).toMatchObject({
    role: "heading",
    onScreen: true,
    named: true,
  })
  return stop
}

/** Waits until a first-level heading on view reads this text (long words carry soft hyphens). */
async function headingShows(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[role="heading"][aria-level="1"], h1')].some(
        (element) =>
          element.checkVisibility() &&
          (element.textContent ?? "")
            .replace(/\u00ad/g, "")
            .replace(/\s+/g, " ")
            .trim() === wanted,
      ),
    text,
    { timeout: STEP_TIMEOUT_MS },
  )
}

describe("a guest using only the keyboard", () => {
  const e2e = journeyBrowser()

  it("goes from the terms through registration to the code, then signs in and visits every tab and the settings", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage("medium")
    await page.goto(e2e.appUrl)

    // The terms: the switch takes Space, "Jatka" takes Enter.
    await headed(page, TERMS)
    // Nothing has taken the focus on the first screen: the first Tab goes to its first control.
    expect((await focused(page)).why).toBe("on the page body")
    await tabTo(page, (stop) => stop.role === "switch")
    await page.keyboard.press("Space")
    expect((await page.getByRole("switch").getAttribute("aria-checked")) ?? "").toBe("true")
    await tabTo(page, named("button", "Jatka"))
    await page.keyboard.press("Enter")

    // The sign-in screen: no hidden card or bar page comes before the visible controls.
    await signInShown(page)
    await cardsLoaded(page)
    await stillness(page)
    await tabTo(page, named("button", "Luo tili"))
    await tabTo(page, named("button", "Jatka rekisteröitymättä"), { back: true })
    await tabTo(page, named("button", "Luo tili"))
    await page.keyboard.press("Space")
    await cardInView(page, "register")
    await stillness(page)

    // Registration, card by card, by keys only.
    await tabTo(page, named("textbox", "Sähköpostiosoite"))
    await page.keyboard.type("nappaimisto@vorlano.fi")
    await tabTo(page, named("textbox", "Salasana (vähintään 8 merkkiä)"))
    await page.keyboard.type("Nappain-2026-salasana")
    await tabTo(page, named("textbox", "Salasana uudelleen"))
    await page.keyboard.type("Nappain-2026-salasana")
    await tabTo(page, named("button", "Seuraava"))
    await page.keyboard.press("Enter")
    await cardInView(page, "location")
    await stillness(page)
    await tabTo(page, named("combobox", "Valitse paikkakuntasi"))
    await page.keyboard.press("ArrowDown")
    await tabTo(page, named("button", "Seuraava"))
    await page.keyboard.press("Enter")
    await cardInView(page, "notification")
    await stillness(page)
    await tabTo(page, (stop) => stop.role === "switch")
    await page.keyboard.press("Space")
    await tabTo(page, named("button", "Aloita käyttö"))
    await page.keyboard.press("Enter")
    await headed(page, "Vahvista sähköpostiosoitteesi")
    // The screen that opened takes the focus to its heading, and Tab goes on to the code.
    expect(await focusedHeading(page)).toMatchObject(heading("Vahvista sähköpostiosoitteesi"))
    await tabTo(page, named("textbox", "Tai syötä sähköpostissa oleva koodi:"))
    await restingShot(e2e, page, "keyboard-verification")

    // A fresh start on the sign-in screen, and the demo account signs in by keys.
    const signIn = await e2e.newPage("medium")
    await withTermsAccepted(signIn)
    await signIn.goto(e2e.appUrl)
    await signInShown(signIn)
    await cardsLoaded(signIn)
    await stillness(signIn)
    await tabTo(signIn, named("button", "Kirjaudu"))
    await signIn.keyboard.press("Enter")
    await cardInView(signIn, "login")
    await stillness(signIn)
    await tabTo(signIn, named("textbox", "Sähköpostiosoite"))
    await signIn.keyboard.type(DEMO_EMAIL)
    await tabTo(signIn, named("textbox", "Salasana"))
    await signIn.keyboard.type(DEMO_PASSWORD)
    await tabTo(signIn, named("button", "Kirjaudu"))
    await signIn.keyboard.press("Enter")
    await headed(signIn, "Tiedotteet")
    await stillness(signIn)

    for (const [tab, title] of [
      ["Tarjoukset", "Tarjoukset"],
      ["Lounaslistat", "Lounaslista"],
      ["Menu", "Menu"],
      ["Lounaspassi", "Lounaspassi"],
      ["Tiedotteet", "Tiedotteet"],
    ] as const) {
      await tabTo(signIn, named("tab", tab))
      await signIn.keyboard.press("Enter")
      await headed(signIn, title)
      await stillness(signIn)
      expect(await signIn.title()).toBe(`${tab} – Vorlano Dastra`)
    }
    await tabTo(signIn, named("button", "Asetukset"), { back: true, limit: 40 })
    await signIn.keyboard.press("Enter")
    await headed(signIn, "Asetukset")
    expect(await focusedHeading(signIn)).toMatchObject(heading("Asetukset"))
    expect(await signIn.title()).toBe("Asetukset – Vorlano Dastra")
    await tabTo(signIn, named("button", "Yhteystiedot"))
    await restingShot(e2e, signIn, "keyboard-settings")
  })
})

describe("a signed-in user moving between screens by keyboard", () => {
  const e2e = journeyBrowser()

  it("finds the focus on the heading of each screen that opens, and of the one gone back to", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage("medium")
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signInShown(page)
    await cardsLoaded(page)
    await stillness(page)
    await tabTo(page, named("button", "Kirjaudu"))
    await page.keyboard.press("Enter")
    await cardInView(page, "login")
    await tabTo(page, named("textbox", "Sähköpostiosoite"))
    await page.keyboard.type(DEMO_EMAIL)
    await tabTo(page, named("textbox", "Salasana"))
    await page.keyboard.type(DEMO_PASSWORD)
    await page.keyboard.press("Enter")
    await headed(page, "Tiedotteet")
    await stillness(page)

    // An item of each list tab: the news, an offer, a product, each opened by its card.
    let product: Stop | undefined
    for (const tab of ["Tiedotteet", "Tarjoukset", "Menu"]) {
      await tabTo(page, named("tab", tab))
      await page.keyboard.press("Enter")
      await stillness(page)
      const card = await tabTo(page, byRole("link"), { limit: 60 })
      await page.keyboard.press("Enter")
      product = await itemHeading(page, card)
    }

    // The profile over the product, then the settings and the screens of their menu, each time
    // back to the list.
    await tabTo(page, named("button", "Omat tiedot"), { back: true, limit: 60 })
    await page.keyboard.press("Enter")
    await headed(page, "Omat tiedot")
    expect(await focusedHeading(page)).toMatchObject(heading("Omat tiedot"))
    await tabTo(page, named("button", "Takaisin"), { back: true })
    await page.keyboard.press("Enter")
    // Back on the product, which the profile lay over.
    await headingShows(page, product!.label)
    // On the control that opened the profile.
    await focusSettlesOn(page, named("button", "Omat tiedot"), "the profile button")
    await tabTo(page, named("button", "Asetukset"), { back: true, limit: 60 })
    await page.keyboard.press("Enter")
    await headed(page, "Asetukset")
    expect(await focusedHeading(page)).toMatchObject(heading("Asetukset"))
    for (const [entry, title] of [
      ["Yhteystiedot", "Ravintolat"],
      ["Tietosuoja", "Tietosuoja"],
      ["Ilmoitukset", "Ilmoitukset"],
    ] as const) {
      await tabTo(page, named("button", entry))
      await page.keyboard.press("Enter")
      await headed(page, title)
      expect(await focusedHeading(page)).toMatchObject(heading(title))
      await tabTo(page, named("button", "Takaisin"), { back: true })
      await page.keyboard.press("Enter")
      await headed(page, "Asetukset")
      // Back on the entry that opened the screen.
      await focusSettlesOn(page, named("button", entry), "the entry opened")
    }
    await restingShot(e2e, page, "keyboard-settings-heading")

    // A fresh start on a screen that would take the focus when opened leaves it to the browser.
    await tabTo(page, named("button", "Tietosuoja"))
    await page.keyboard.press("Enter")
    await headed(page, "Tietosuoja")
    await focusedHeading(page)
    await page.reload()
    await headed(page, "Tietosuoja")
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

  // The development build that `npm start` serves is held to the same.
  it.each(["production", "development"] as const)(
    "lands on the new screen's heading, or going back on what opened the screen, never on the page (%s build)",
    async (build) => {
      await e2e.resetBackend("default")
      const page = await e2e.newPage("medium")
      await page.goto(build === "development" ? E2E_DEV_APP_URL : e2e.appUrl)

      // "Jatka" on the terms: the sign-in screen's first card, by its heading.
      await headed(page, TERMS)
      await tabTo(page, (stop) => stop.role === "switch")
      await page.keyboard.press("Space")
      await tabTo(page, named("button", "Jatka"))
      await page.keyboard.press("Enter")
      await signInShown(page)
      await focusSettlesOn(page, headingNamed("Arriba hombre!"), "the heading Arriba hombre!")
      expect(await page.title()).toBe("Kirjaudu – Vorlano Dastra")

      // A wrong password leaves the focus in the form.
      await tabTo(page, named("button", "Kirjaudu"))
      await page.keyboard.press("Enter")
      await cardInView(page, "login")
      await focusSettlesOn(page, headingNamed("Kirjaudu sisään"), "the heading Kirjaudu sisään")
      await tabTo(page, named("textbox", "Sähköpostiosoite"))
      await page.keyboard.type(DEMO_EMAIL)
      await tabTo(page, named("textbox", "Salasana"))
      await page.keyboard.type("Ei-tama-salasana-2026")
      await page.keyboard.press("Enter")
      await page.getByText("Kirjautuminen epäonnistui").first().waitFor()
      await focusSettlesOn(page, named("textbox", "Salasana"), "the password field")

      // Signing in: the news tab's heading.
      await page.keyboard.press("ControlOrMeta+A")
      await page.keyboard.type(DEMO_PASSWORD)
      await page.keyboard.press("Enter")
      await headed(page, "Tiedotteet")
      await focusSettlesOn(page, headingNamed("Tiedotteet"), "the heading Tiedotteet")
      expect(await page.title()).toBe("Tiedotteet – Vorlano Dastra")

      // Back from a news item and from an offer: the card that opened it.
      for (const tab of ["Tiedotteet", "Tarjoukset"]) {
        // The news tab is on view already; the offers tab is chosen.
        if (tab !== "Tiedotteet") {
          await tabTo(page, named("tab", tab), { limit: 60 })
          await page.keyboard.press("Enter")
          await focusSettlesOn(page, headingNamed(tab), "the tab's heading")
        }
        const opener = await tabTo(page, byRole("link"), { limit: 60 })
        await page.keyboard.press("Enter")
        await focusSettlesOn(
          page,
          (stop) =>
            stop.role === "heading" && stop.label !== "" && opener.label.includes(stop.label),
          "the item's heading",
        )
        if (tab === "Tarjoukset") {
          // Confirming an offer: the dialog goes, and the focus is back on the offer's screen.
          await tabTo(page, named("button", "Käytä etu!"))
          await page.keyboard.press("Enter")
          const dialog = page.getByRole("dialog", { name: "Käytetäänkö etu?" })
          await dialog.waitFor()
          await tabTo(page, named("button", "Kyllä!"))
          await page.keyboard.press("Enter")
          await dialog.waitFor({ state: "hidden" })
          const afterUse = await focusSettlesOn(
            page,
            (stop) => stop.why === "",
            "a control on view",
          )
          // The use button, or the offer's heading where the last use disabled the button.
          expect(
            afterUse.role === "heading" ||
              (afterUse.role === "button" &&
                ["Käytä etu!", "Etu käytetty"].includes(afterUse.label)),
          ).toBe(true)
        }
        await tabTo(page, named("button", "Takaisin"), { back: true })
        await page.keyboard.press("Enter")
        await focusSettlesOn(page, sameAs(opener), "the card that opened it")
      }

      // The scanner opened from the pass.
      await tabTo(page, named("tab", "Lounaspassi"), { limit: 60 })
      await page.keyboard.press("Enter")
      await focusSettlesOn(page, headingNamed("Lounaspassi"), "the heading Lounaspassi")
      // The pass's own button: it adds a stamp, or uses the free lunch once the pass is full.
      const passButton = await tabTo(page, named("button", "Lisää leima"))
      await page.keyboard.press("Enter")
      await headed(page, "Lisää leima")
      await focusSettlesOn(page, headingNamed("Lisää leima"), "the heading Lisää leima")
      expect(await page.title()).toBe("Leiman lisääminen – Vorlano Dastra")
      await tabTo(page, named("button", "Takaisin"), { back: true })
      await page.keyboard.press("Enter")
      await focusSettlesOn(page, sameAs(passButton), "the pass's button")

      // Back from a settings screen: the entry that opened it.
      await tabTo(page, named("button", "Asetukset"), { back: true, limit: 40 })
      await page.keyboard.press("Enter")
      await focusSettlesOn(page, headingNamed("Asetukset"), "the heading Asetukset")
      await tabTo(page, named("button", "Yhteystiedot"))
      await page.keyboard.press("Enter")
      await focusSettlesOn(page, headingNamed("Ravintolat"), "the heading Ravintolat")
      await tabTo(page, named("button", "Takaisin"), { back: true })
      await page.keyboard.press("Enter")
      await focusSettlesOn(page, named("button", "Yhteystiedot"), "the entry Yhteystiedot")
      await restingShot(e2e, page, `keyboard-focus-settings-entry-${build}`)

      // Signing out: the sign-in screen's first card, by its heading.
      await tabTo(page, named("button", "Kirjaudu ulos"))
      await page.keyboard.press("Enter")
      await signInShown(page)
      await focusSettlesOn(page, headingNamed("Arriba hombre!"), "the heading Arriba hombre!")
      expect(await page.title()).toBe("Kirjaudu – Vorlano Dastra")
    },
  )

  it("titles every screen in Finnish, also on arrival by its address", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage("medium")
    await withTermsAccepted(page)
    const titled = (title: string) =>
      page.waitForFunction((wanted) => document.title === wanted, `${title} – Vorlano Dastra`)
    // A link into the app before signing in: the sign-in screen says so.
    await page.goto(`${e2e.appUrl}/notifications`)
    await signInShown(page)
    await titled("Kirjaudu")
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await headed(page, "Tiedotteet")
    await titled("Tiedotteet")
    for (const [path, heading, title] of [
      ["/settings/feedback", "Avoin palaute", "Palaute"],
      ["/settings/language", "Kieli", "Kieli"],
      ["/settings/privacy", "Tietosuoja", "Tietosuoja"],
    ] as const) {
      await page.goto(e2e.appUrl + path)
      await headed(page, heading)
      await titled(title)
    }
  })
})

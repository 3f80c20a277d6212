/*
 * Walks a browser through the app as a guest and as a signed-in user and records at each stop what
 * `faults` finds there. The records gather in `seen` and are compared once at the end of a route,
 * so one run reports every screen it got to instead of stopping at the first bad one. Both routes
 * run for two builds and two text sizes, and a separate suite checks that scrolling regions can be
 * reached and moved by keys. Each test resets the backend and sets the text size before its first
 * navigation.
 */
import type { Page } from "playwright-core"
import { firstLevelHeadings, headed } from "./accessibility"
import { cardInView } from "./account-journeys"
import { E2E_DEV_APP_URL } from "./config"
import {
  button,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  journeyBrowser,
  signIn,
  stillness,
  STEP_TIMEOUT_MS,
  withTermsAccepted,
} from "./nav-journeys"
import { repeatedIds, unnamedTabStops } from "./tab-stops"
import { setTextSize, textFaults } from "./text-boxes"

/** A phone of today's common size. */
const PHONE = { width: 390, height: 844 }

/**
 * What is amiss on the page at rest: unnamed Tab stops, repeated ids, a page title that does not
 * name the screen, not exactly one first-level heading, and at enlarged text any text that is cut
 * or overlaps another.
 */
async function faults(page: Page, state: string, percent: number, measureText = percent > 100) {
  await stillness(page)
  const found = [...(await unnamedTabStops(page)), ...(await repeatedIds(page))]
  const title = await page.title()
  // Something must stand before the en dash: "Menu – Vorlano Dastra" passes, while a bare "Vorlano
  // Dastra" is reported.
  if (!/^.+ – Vorlano Dastra$/.test(title)) found.push(`page title "${title}"`)
  const headings = await firstLevelHeadings(page)
  // No heading and several headings both count as a fault; the message lists the texts found, so
  // `[]` means none.
  if (headings.length !== 1) found.push(`first-level headings ${JSON.stringify(headings)}`)
  // By default this runs at 200 but not at 100; a caller can pass false to leave the text out at
  // any size.
  if (measureText)
    for (const fault of await textFaults(page)) found.push(`"${fault.text}" ${fault.fault}`)
  return { state, found }
}

/** The tabs, each with its screen's heading. */
const TABS = [
  ["Tiedotteet", "Tiedotteet"],
  ["Tarjoukset", "Tarjoukset"],
  ["Lounaslistat", "Lounaslista"],
  ["Menu", "Menu"],
  ["Lounaspassi", "Lounaspassi"],
] as const

/** Opens the first card of the list on view, by its link, and waits for the item's heading. */
async function openFirstCard(page: Page): Promise<string> {
  // The main region is narrowed to a visible one before the first link is taken, so a hidden
  // screen still in the DOM cannot supply the card.
  const link = page.getByRole("main").filter({ visible: true }).getByRole("link").first()
  await link.waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
  await link.click()
  const heading = page.getByRole("heading", { level: 1 }).filter({ visible: true }).first()
  await heading.waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
  return (await heading.innerText()).trim()
}

describe.each([
  ["production", 100],
  ["production", 200],
  ["development", 100],
  ["development", 200],
] as const)("Tab stops in the %s build at %i %% text", (build, percent) => {
  const e2e = journeyBrowser()
  // A function, so that `e2e.appUrl` is read while a test runs and not while the suite is being
  // declared.
  const appUrl = () => (build === "development" ? E2E_DEV_APP_URL : e2e.appUrl)

  it("each have a role and a Finnish name, and no id repeats, on every screen a guest reaches", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(PHONE)
    await setTextSize(page, percent)
    await page.goto(appUrl())
    await headed(page, "Vorlano Dastra -sovelluksen käyttöehdot")
    const seen = [await faults(page, "terms", percent)]
    await page.getByRole("switch").first().click()
    await button(page, "Jatka").click()
    await headed(page, "Arriba hombre!")
    seen.push(await faults(page, "sign-in", percent))
    await button(page, "Kirjaudu").click()
    // The cards lie side by side in one screen, so being in the DOM proves little; this waits
    // until the card's left edge is less than one pixel from the window's.
    await cardInView(page, "login")
    // A wrong password: the refusal is shown and described to the field.
    await page.getByRole("textbox", { name: "Sähköpostiosoite" }).first().fill(DEMO_EMAIL)
    await page.getByRole("textbox", { name: "Salasana" }).first().fill("Ei-tama-2026")
    await button(page, "Kirjaudu").click()
    await page.getByText("Kirjautuminen epäonnistui").first().waitFor()
    seen.push(await faults(page, "sign-in refused", percent))
    await page.getByRole("button", { name: "Takaisin" }).first().click()
    await cardInView(page, "initial")
    await button(page, "Luo tili").click()
    await cardInView(page, "register")
    seen.push(await faults(page, "registration", percent))
    await page.getByRole("button", { name: "Takaisin" }).first().click()
    await cardInView(page, "initial")
    await button(page, "Jatka rekisteröitymättä").click()
    for (const [tab, title] of TABS) {
      await page.getByRole("tab", { name: tab, exact: true }).click()
      await headed(page, title)
      // The notice for guests lies over the content of some tabs on purpose.
      seen.push(await faults(page, `guest ${tab}`, percent, false))
    }
    // The expected value is built from `seen` itself with every `found` emptied, so the diff shows
    // just the screens with faults, each under its state name.
    expect(seen).toEqual(seen.map(({ state }) => ({ state, found: [] })))
  })

  it("each have a role and a Finnish name, and no id repeats, on every screen a signed-in user reaches", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(PHONE)
    await setTextSize(page, percent)
    await withTermsAccepted(page)
    await page.goto(appUrl())
    await headed(page, "Arriba hombre!")
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await headed(page, "Tiedotteet")
    const seen = []
    for (const [tab, title] of TABS) {
      await page.getByRole("tab", { name: tab, exact: true }).click()
      await headed(page, title)
      seen.push(await faults(page, tab, percent))
      if (tab === "Tiedotteet" || tab === "Tarjoukset" || tab === "Menu") {
        // The label is evaluated before `faults` is called, so the card is already open when the
        // page is measured, and its heading becomes part of the state name.
        seen.push(await faults(page, `${tab}: ${await openFirstCard(page)}`, percent))
        // A click refuses a locator that matches several elements, so exactly one back button may
        // be visible here.
        await page.getByRole("button", { name: "Takaisin" }).filter({ visible: true }).click()
        await headed(page, title)
      }
    }
    await button(page, "Lisää leima").click()
    await headed(page, "Lisää leima")
    seen.push(await faults(page, "scanner", percent))
    for (const [path, title] of [
      ["/settings", "Asetukset"],
      ["/settings/contact", "Ravintolat"],
      ["/settings/privacy", "Tietosuoja"],
      ["/settings/notifications", "Ilmoitukset"],
      ["/settings/language", "Kieli"],
      ["/settings/feedback", "Avoin palaute"],
      ["/user", "Omat tiedot"],
    ] as const) {
      // Each path is a full page load, so the signed-in session has to outlast it for the heading
      // to appear.
      await page.goto(appUrl() + path)
      await headed(page, title)
      seen.push(await faults(page, title, percent))
    }
    expect(seen).toEqual(seen.map(({ state }) => ({ state, found: [] })))
  })
})

describe("scroll areas that are Tab stops", () => {
  const e2e = journeyBrowser()

  it("scroll by keys once Tab has reached them, and are read out by their names", async () => {
    await e2e.resetBackend("default")
    // A small window with doubled text makes the content overflow its region; without overflow
    // `scrollTop` would stay 0 and the last wait would time out.
    const page = await e2e.newPage({ width: 320, height: 568 })
    await setTextSize(page, 200)
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await headed(page, "Arriba hombre!")
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await headed(page, "Tiedotteet")
    for (const [path, title, area] of [
      ["/settings/privacy", "Tietosuoja", "Tietosuojaseloste"],
      ["/lunch", "Lounaslista", "Viikon lounaat"],
    ] as const) {
      await page.goto(e2e.appUrl + path)
      await headed(page, title)
      const region = page.getByRole("region", { name: area, exact: true })
      await region.waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
      await stillness(page)
      // Focus is checked before each press, so a region that already has it gets no Tab. After 20
      // presses the loop just ends, and the expectation below decides.
      for (let i = 0; i < 20 && !(await region.evaluate((e) => e === document.activeElement)); i++)
        await page.keyboard.press("Tab")
      expect({ area, focused: await region.evaluate((e) => e === document.activeElement) }).toEqual(
        { area, focused: true },
      )
      await page.keyboard.press("PageDown")
      // Scrolling may lag behind the key, hence the polling. The label must sit on the element
      // that scrolls; if none matches, the position counts as 0 and the wait runs out.
      await page.waitForFunction(
        (name) => (document.querySelector(`[aria-label="${name}"]`)?.scrollTop ?? 0) > 0,
        area,
        { timeout: STEP_TIMEOUT_MS },
      )
    }
  })
})

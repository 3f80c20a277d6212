/*
 * Walks through the app's screens in two window sizes with the text doubled and gathers, screen by
 * screen, the texts that do not show whole. A screen is brought up by address or by a click, then
 * `measured` lets it settle, pictures it and returns its name with its faults. The results collect
 * in `seen` and are compared only at the end of a case, so one run reports the faults of all its
 * screens.
 */
import type { Page } from "playwright-core"
import { headed } from "./accessibility"
import { cardInView, cardsLoaded } from "./account-journeys"
import { E2E, ViewportName } from "./harness"
import {
  acceptTerms,
  button,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  journeyBrowser,
  restingShot,
  signIn,
  signInShown,
  stillness,
  STEP_TIMEOUT_MS,
  withTermsAccepted,
} from "./nav-journeys"
import { saveDemoSettings } from "./settings-journeys"
import { setTextSize, textFaults } from "./text-boxes"

/** Draws the screen at rest, pictures it, and gives every text on the page that does not show whole. */
async function measured(e2e: E2E, page: Page, viewport: ViewportName, name: string) {
  // Texts must have stopped moving first, or a screen still sliding in would be measured at
  // passing positions.
  await stillness(page)
  await restingShot(e2e, page, `text200-${name}-${viewport}`)
  return { screen: name, faults: await textFaults(page) }
}

async function opened(page: Page, path: string, title: string) {
  await page.goto(path)
  await headed(page, title)
}

/** The first card of the list on view: each card is a link to its item. */
function firstCard(page: Page) {
  // The locator is looked up anew at each use, so the same call serves for waiting and for
  // clicking. The visible filter passes over the main area of a screen that is mounted but hidden.
  return page.getByRole("main").filter({ visible: true }).getByRole("link").first()
}

describe.each(["small", "medium"] as const)(
  "text at twice the browser's size, %s window",
  (viewport) => {
    const e2e = journeyBrowser()

    it("cuts and overlaps no text on the first screens", async () => {
      await e2e.resetBackend("default")
      const page = await e2e.newPage(viewport)
      // Set once, before the first load; it is not repeated after later page loads in either case,
      // so it has to outlast them.
      await setTextSize(page, 200)
      await page.goto(e2e.appUrl)
      await headed(page, "Vorlano Dastra -sovelluksen käyttöehdot")
      const seen = [await measured(e2e, page, viewport, "terms")]
      await acceptTerms(page)
      await cardsLoaded(page)
      seen.push(await measured(e2e, page, viewport, "sign-in-welcome"))
      await button(page, "Kirjaudu").click()
      await cardInView(page, "login")
      seen.push(await measured(e2e, page, viewport, "sign-in-card"))
      // The expected list is built from the names in `seen` with empty faults, so a failure's diff
      // shows just the faulty screens, by name.
      expect(seen).toEqual(seen.map(({ screen }) => ({ screen, faults: [] })))
    })

    it("cuts and overlaps no text on the signed-in screens", async () => {
      await e2e.resetBackend("default")
      // With a diet, a favourite dish and the lunch-time push on, the lunch list, the profile and
      // the notification settings show all they can.
      await saveDemoSettings(e2e, {
        diets: ["gluteeniton"],
        favoriteDishes: ["Lohikeitto", "Karjalanpaisti"],
        lunchPush: true,
      })
      const page = await e2e.newPage(viewport)
      // Done before the first load, so that the app opens at the sign-in and not at the terms the
      // first case goes through.
      await withTermsAccepted(page)
      await page.goto(e2e.appUrl)
      await signInShown(page)
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
      await headed(page, "Tiedotteet")
      await setTextSize(page, 200)
      const seen = [await measured(e2e, page, viewport, "news")]

      // Path, list title, then the picture names for the list and for the item opened from it.
      const cards: [string, string, string, string][] = [
        ["/notifications", "Tiedotteet", "notifications-screen", "notification-screen"],
        ["/coupons", "Tarjoukset", "coupons-screen", "coupon-screen"],
        ["/menu", "Menu", "menu-screen", "product-screen"],
      ]
      for (const [path, title, list, item] of cards) {
        await opened(page, e2e.appUrl + path, title)
        await firstCard(page).waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
        seen.push(await measured(e2e, page, viewport, list))
        // The list's heading can still be on view after the click, so the wait is for a
        // first-level heading without the list's title. That match ignores case and takes parts of
        // words: an item under "Menu" with "menu" in its own title would never be found.
        await firstCard(page).click()
        // The item's own title, as the screen's first-level heading.
        await page
          .getByRole("heading", { level: 1 })
          .filter({ visible: true, hasNotText: title })
          .first()
          .waitFor({ state: "visible", timeout: STEP_TIMEOUT_MS })
        seen.push(await measured(e2e, page, viewport, item))
      }
      for (const [path, title, screen] of [
        ["/lunch", "Lounaslista", "lunch-screen"],
        ["/pass", "Lounaspassi", "pass-screen"],
        ["/user", "Omat tiedot", "user-screen"],
        ["/settings", "Asetukset", "settings-screen"],
        ["/settings/contact", "Ravintolat", "contacts-screen"],
        ["/settings/notifications", "Ilmoitukset", "notification-settings-screen"],
        ["/settings/lunch-preferences", "Ruokavalio ja suosikkiruoat", "lunch-preferences-screen"],
        ["/settings/feedback", "Avoin palaute", "feedback-screen"],
        ["/settings/privacy", "Tietosuoja", "privacy-screen"],
        ["/settings/language", "Kieli", "language-screen"],
      ] as const) {
        await opened(page, e2e.appUrl + path, title)
        seen.push(await measured(e2e, page, viewport, screen))
      }
      // Seventeen entries by now: the news, a list and an item for each of three paths, and ten
      // single screens.
      expect(seen).toEqual(seen.map(({ screen }) => ({ screen, faults: [] })))
    })
  },
)

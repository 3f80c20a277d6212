import type { Page } from "playwright-core"
import { cardInView, cardsLoaded } from "./account-journeys"
import { E2E, ViewportName } from "./harness"
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  journeyBrowser,
  restingShot,
  shown,
  signIn,
  stillness,
  tap,
  visible,
} from "./nav-journeys"
import { setTextSize, textFaults } from "./text-boxes"

jest.setTimeout(240000)

/** Draws the screen at rest, pictures it, and gives every text on the page that does not show whole. */
async function measured(e2e: E2E, page: Page, viewport: ViewportName, name: string) {
  await stillness(page)
  await restingShot(e2e, page, `text200-${name}-${viewport}`)
  return { screen: name, faults: await textFaults(page) }
}

/** Gives the demo account a diet, favourite dishes and the lunch-time push, at the backend. */
async function lunchPreferencesOfDemo(e2e: E2E): Promise<void> {
  const login = await fetch(`${e2e.backendUrl}/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  })
  const { token } = (await login.json()) as { token: string }
  const res = await fetch(`${e2e.backendUrl}/users/me/settings`, {
    method: "PATCH",
    headers: { "content-type": "application/json", authorization: token },
    body: JSON.stringify({
      diets: ["gluteeniton"],
      favoriteDishes: ["Lohikeitto", "Karjalanpaisti"],
      lunchPush: true,
    }),
  })
  if (!res.ok) throw new Error(`settings answered ${res.status}`)
}

async function opened(page: Page, path: string, screen: string) {
  await page.goto(path)
  await visible(page, screen)
}

describe.each(["small", "medium"] as const)(
  "text at twice the browser's size, %s window",
  (viewport) => {
    const e2e = journeyBrowser()

    it("cuts and overlaps no text on the first screens", async () => {
      await e2e.resetBackend("default")
      const page = await e2e.newPage(viewport)
      await setTextSize(page, 200)
      await page.goto(e2e.appUrl)
      await visible(page, "tos-screen")
      const seen = [await measured(e2e, page, viewport, "terms")]
      await page.getByRole("switch").first().click()
      await shown(page, "tos-continue").click()
      await visible(page, "login-screen")
      await cardsLoaded(page)
      seen.push(await measured(e2e, page, viewport, "sign-in-welcome"))
      await tap(page, "button-sign-in")
      await cardInView(page, "login")
      seen.push(await measured(e2e, page, viewport, "sign-in-card"))
      expect(seen).toEqual(seen.map(({ screen }) => ({ screen, faults: [] })))
    })

    it("cuts and overlaps no text on the signed-in screens", async () => {
      await e2e.resetBackend("default")
      // With a diet, a favourite dish and the lunch-time push on, the lunch list, the profile and
      // the notification settings show all they can.
      await lunchPreferencesOfDemo(e2e)
      const page = await e2e.newPage(viewport)
      await page.addInitScript(() => window.localStorage.setItem("TOS_ACCEPTED", "true"))
      await page.goto(e2e.appUrl)
      await visible(page, "login-screen")
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
      await visible(page, "notifications-screen")
      await setTextSize(page, 200)
      const seen = [await measured(e2e, page, viewport, "news")]

      const cards: [string, string, string, string][] = [
        ["/notifications", "notifications-screen", "notification-card-", "notification-screen"],
        ["/coupons", "coupons-screen", "coupon-card-", "coupon-screen"],
        ["/menu", "menu-screen", "product-card-", "product-screen"],
      ]
      for (const [path, list, card, item] of cards) {
        await opened(page, e2e.appUrl + path, list)
        await shown(page, list).locator(`[data-testid^="${card}"]`).first().waitFor()
        seen.push(await measured(e2e, page, viewport, list))
        await shown(page, list).locator(`[data-testid^="${card}"]`).first().click()
        await visible(page, item)
        seen.push(await measured(e2e, page, viewport, item))
      }
      for (const [path, screen] of [
        ["/lunch", "lunch-screen"],
        ["/pass", "pass-screen"],
        ["/user", "user-screen"],
        ["/settings", "settings-screen"],
        ["/settings/contact", "contacts-screen"],
        ["/settings/notifications", "notification-settings-screen"],
        ["/settings/lunch-preferences", "lunch-preferences-screen"],
        ["/settings/feedback", "feedback-screen"],
        ["/settings/privacy", "privacy-screen"],
        ["/settings/language", "language-screen"],
      ] as const) {
        await opened(page, e2e.appUrl + path, screen)
        seen.push(await measured(e2e, page, viewport, screen))
      }
      expect(seen).toEqual(seen.map(({ screen }) => ({ screen, faults: [] })))
    })
  },
)

import type { Page } from "playwright-core"
import { E2E_DEV_APP_URL } from "./config"
import { takeConsoleProblems } from "./harness"
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  journeyBrowser,
  signIn,
  toBackgroundAndBack,
  titleShown,
  withTermsAccepted,
} from "./nav-journeys"

const TABS = ["Tiedotteet", "Tarjoukset", "Lounaslistat", "Menu", "Lounaspassi"] as const

/** Waits for the answer of a backend request whose path matches, started by `step`. */
async function answered(page: Page, path: RegExp, step: () => Promise<unknown>): Promise<void> {
  await Promise.all([
    page.waitForResponse((response) => path.test(new URL(response.url()).pathname)),
    step(),
  ])
}

const PRODUCTS = /^\/magento\/categories\/\d+\/products$/

/** Picks a menu category by its chip and waits until its products are on screen. */
async function pickCategory(page: Page, name: string): Promise<string> {
  const chip = page.getByRole("button", { name, exact: true }).first()
  await answered(page, PRODUCTS, () => chip.click())
  await page.waitForFunction(
    (label) =>
      [...document.querySelectorAll('[aria-pressed="true"]')].some(
        (element) => (element as HTMLElement).innerText.trim() === label,
      ),
    name,
  )
  return firstProductName(page)
}

/** The name on the first product card on view (a link read out with its price first). */
async function firstProductName(page: Page): Promise<string> {
  const name = page
    .getByRole("link", { name: /^\d+,\d{2}\s€/ })
    .filter({ visible: true })
    .first()
    .getByRole("heading", { level: 2 })
  await name.waitFor()
  return (await name.innerText()).trim()
}

// The development build that `npm start` serves checks what the production export does not
// (React's and the state tree's own warnings): a round of every tab with reloads on the menu
// and on a product must leave the console empty.
describe("the development build over a signed-in round of every tab", () => {
  const e2e = journeyBrowser()

  it("keeps the console empty through categories, a product, reloads and a return", async () => {
    await e2e.resetBackend("default")
    takeConsoleProblems()
    const page = await e2e.newPage("medium")
    await withTermsAccepted(page)
    await page.goto(E2E_DEV_APP_URL)
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await titleShown(page, "Tiedotteet")

    for (const tab of TABS) {
      await page.getByRole("tab", { name: tab }).click()
      await page.getByRole("tab", { name: tab, selected: true }).waitFor()
    }

    // The chips switch the list back and forth, each load replacing the products.
    await page.getByRole("tab", { name: "Menu" }).click()
    const burgers = await firstProductName(page)
    const pizzas = await pickCategory(page, "Pizzat")
    expect(pizzas).not.toBe(burgers)
    expect(await pickCategory(page, "Hampurilaiset")).toBe(burgers)

    await page.getByRole("link", { name: burgers }).first().click()
    await page.getByRole("heading", { name: burgers }).waitFor()

    // A reload on the product: the menu beneath it loads its categories and products anew over
    // the ones restored from the saved tree.
    await answered(page, PRODUCTS, () => page.reload())
    await page.getByRole("heading", { name: burgers }).waitFor()
    await page.getByRole("button", { name: "Takaisin" }).filter({ visible: true }).click()
    await titleShown(page, "Menu")

    // A reload on the menu, and the chips still lead the list.
    await answered(page, PRODUCTS, () => page.reload())
    expect(await firstProductName(page)).toBe(burgers)
    expect(await pickCategory(page, "Pizzat")).toBe(pizzas)

    // Back to the news, then away and back to the foreground: the news load anew.
    await page.getByRole("tab", { name: "Tiedotteet" }).click()
    await titleShown(page, "Tiedotteet")
    await answered(page, /^\/notifications$/, () => toBackgroundAndBack(page))
    await page
      .getByRole("link", { name: / Lähetetty / })
      .filter({ visible: true })
      .first()
      .waitFor()

    expect(takeConsoleProblems()).toEqual([])
  })
})

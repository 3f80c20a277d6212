import type { Page } from "playwright-core"
import { subscribedTopics } from "./account-journeys"
import { openProfile } from "./settings-journeys"
import type { E2E } from "./harness"
import { consoleProblems, STEP_TIMEOUT_MS } from "./menu-journeys"
import {
  button,
  continueAsGuest,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eachJourneyWindow,
  onTab,
  restingShot,
  shown,
  signIn,
  withTermsAccepted,
} from "./nav-journeys"

const KAMPPI = "Vorlano Dastra Helsinki Kamppi"
const SWITCH = "Kerro, kun suosikkiruokani on listalla"

/**
 * The browser's notifications, allowed and caught: each one shown is kept on the page, so a
 * journey can read it and click it as a person would. Plain script text, as the page runs it.
 */
const CAUGHT_NOTIFICATIONS = `
  window.__notices = [];
  function CaughtNotification(title, options) {
    this.title = title;
    this.body = options && options.body;
    this.onclick = null;
    window.__notices.push(this);
  }
  CaughtNotification.prototype.close = function () {};
  CaughtNotification.permission = "granted";
  CaughtNotification.requestPermission = function () { return Promise.resolve("granted"); };
  window.Notification = CaughtNotification;
`

const noticesShown = (page: Page) =>
  page.evaluate(
    "window.__notices.map(function (n) { return { title: n.title, body: n.body } })",
  ) as Promise<{ title: string; body: string }[]>

/** The page out of sight (the app in the background), or back in sight. */
function setVisibility(page: Page, state: "hidden" | "visible") {
  return page.evaluate(
    `Object.defineProperty(document, "visibilityState", { value: "${state}", configurable: true });
     document.dispatchEvent(new Event("visibilitychange"));`,
  )
}

/** Finland's offset from UTC on a day ("+02:00" in winter, "+03:00" in summer). */
function helsinkiOffset(isoDay: string): string {
  const name = new Intl.DateTimeFormat("en-GB", {
    timeZone: "Europe/Helsinki",
    timeZoneName: "shortOffset",
  })
    .formatToParts(new Date(`${isoDay}T12:00:00Z`))
    .find((part) => part.type === "timeZoneName")!.value
  const hours = Number(name.replace("GMT", ""))
  return `+0${hours}:00`
}

/**
 * A weekday of this week (as the backend's lists are dated) on which Kamppi serves lunch, at
 * 10:30 Finnish time, with the first dish of that day.
 */
async function servedWeekday(e2e: E2E): Promise<{ at: string; dish: string; heading: string }> {
  const res = await fetch(
    `${e2e.backendUrl}/magento/lunch-menu?restaurant=${encodeURIComponent(KAMPPI)}`,
  )
  const { results } = (await res.json()) as { results: { content: string }[] }
  const content = results[0]!.content
  const days = [...content.matchAll(/<h3>(\S+) (\d+)\.(\d+)\.<\/h3>\n(<ul>\n<li>([^<]+)<\/li>)?/g)]
  const served = days.find((day) => day[5])
  if (!served) throw new Error("Kamppi serves no lunch this week")
  const [, weekday, dayOfMonth, month, , dish] = served
  // The list's week is this week in Finland; its year comes from the day's month.
  const now = new Date()
  const year =
    Number(month) === 12 && now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear()
  const isoDay = `${year}-${month!.padStart(2, "0")}-${dayOfMonth!.padStart(2, "0")}`
  return {
    at: `${isoDay}T10:30:00${helsinkiOffset(isoDay)}`,
    dish: dish!,
    heading: `${weekday} ${dayOfMonth}.${month}.`,
  }
}

interface RunAnswer {
  sent: { email: string; restaurant: string; dish: string; favorites: string[] }[]
}

/** Runs the backend's lunch-time job for a moment, through its development aid. */
async function runLunchJob(e2e: E2E, at: string): Promise<RunAnswer> {
  const res = await fetch(`${e2e.backendUrl}/dev/lunch-push/run`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ at }),
  })
  if (!res.ok) throw new Error(`the job answered ${res.status}: ${await res.text()}`)
  return (await res.json()) as RunAnswer
}

async function toTab(page: Page, name: string): Promise<void> {
  await page.getByRole("tab", { name }).click()
  await onTab(page, name)
}

/** Turns on the lunch list's marks and stars, in the form that is open. */
async function switchOnListExtras(page: Page): Promise<void> {
  const extras = page
    .getByRole("switch", { name: "Näytä lounaslistalla merkinnät ja suosikkitähdet" })
    .filter({ visible: true })
  await extras.click()
  await page.waitForFunction(
    `document.querySelector('[role="switch"][aria-label="Näytä lounaslistalla merkinnät ja suosikkitähdet"][aria-checked="true"]') !== null`,
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  )
}

eachJourneyWindow("the lunch-time push on a %s phone", (viewport, e2e) => {
  it("tells of a starred dish once a day, only with the switch on, and opens the lunch tab at today's dish", async () => {
    await e2e.resetBackend("default")
    const { at, dish, heading } = await servedWeekday(e2e)
    const page = await e2e.newPage(viewport)
    // The app's own line when it follows its own link inside the page.
    const problems = consoleProblems(page, [/^Don't know how to open URI: vaduvirazered:\/\/lunch/])
    await page.addInitScript({ content: CAUGHT_NOTIFICATIONS })
    // The phone's clock shows the same weekday the job runs for.
    await page.clock.install({ time: new Date(at) })
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await onTab(page, "Tiedotteet")

    // The marks and stars are the user's to turn on, in the profile.
    await openProfile(page)
    await switchOnListExtras(page)
    await button(page, "Takaisin").click()
    await onTab(page, "Tiedotteet")

    // The list opens at today, where the guest stars the day's first dish.
    await toTab(page, "Lounaslistat")
    const today = shown(page, "lunch-today")
    await today.waitFor({ timeout: STEP_TIMEOUT_MS })
    await expect(today.getByRole("heading", { name: heading }).isVisible()).resolves.toBe(true)
    const star = today.getByRole("button", { name: /^Suosikkiruoka: / }).first()
    const favourite = (await star.getAttribute("aria-label"))!.replace("Suosikkiruoka: ", "")
    expect(dish.startsWith(favourite)).toBe(true)
    await star.click()
    await page.waitForFunction(
      'document.querySelector(\'[data-testid="lunch-today"] [aria-pressed="true"]\') !== null',
      undefined,
      { timeout: STEP_TIMEOUT_MS },
    )

    // Without the switch the job sends this guest nothing.
    await setVisibility(page, "hidden")
    expect((await runLunchJob(e2e, at)).sent.map((s) => s.email)).not.toContain(DEMO_EMAIL)
    await setVisibility(page, "visible")

    // The switch on, with Kamppi as the restaurant to watch.
    await page.getByRole("button", { name: "Asetukset" }).filter({ visible: true }).click()
    await button(page, "Ilmoitukset").click()
    const lunchSwitch = page.getByRole("switch", { name: SWITCH }).filter({ visible: true })
    await lunchSwitch.click()
    await page.waitForFunction(
      `document.querySelector('[role="switch"][aria-label="${SWITCH}"][aria-checked="true"]') !== null`,
      undefined,
      { timeout: STEP_TIMEOUT_MS },
    )
    const firstRestaurant = page
      .getByRole("combobox", { name: "Ravintola 1" })
      .filter({ visible: true })
    await firstRestaurant.selectOption({ label: KAMPPI })
    await page
      .getByRole("combobox", { name: "Ravintola 2" })
      .filter({ visible: true })
      .waitFor({ timeout: STEP_TIMEOUT_MS })
    await restingShot(e2e, page, `lunch-push-settings-${viewport}`)
    const deadline = Date.now() + STEP_TIMEOUT_MS
    while (!(await subscribedTopics(e2e, page)).some((t) => t.startsWith("lunch-"))) {
      if (Date.now() > deadline) throw new Error("the lunch-time topic was not subscribed")
      await page.evaluate("new Promise(function (r) { requestAnimationFrame(r) })")
    }
    await button(page, "Takaisin").click()
    await button(page, "Takaisin").click()
    await toTab(page, "Tiedotteet")

    // 10:30 of that weekday: one push, shown while the app is in the background.
    await setVisibility(page, "hidden")
    const run = await runLunchJob(e2e, at)
    expect(run.sent).toEqual([
      expect.objectContaining({ email: DEMO_EMAIL, restaurant: KAMPPI, favorites: [favourite] }),
    ])
    await page.waitForFunction("window.__notices.length > 0", undefined, {
      timeout: STEP_TIMEOUT_MS,
    })
    const [notice] = await noticesShown(page)
    expect(notice!.body).toBe(`Tänään Helsinki Kampissa: ${favourite}`)

    // Opening it opens the lunch tab on Kamppi, at today's day, with the dish pointed out.
    await setVisibility(page, "visible")
    await page.evaluate("window.__notices[0].onclick()")
    await onTab(page, "Lounaslistat")
    const named = shown(page, "notified-dish")
    await named.waitFor({ timeout: STEP_TIMEOUT_MS })
    await expect(named.innerText()).resolves.toContain(favourite)
    await expect(named.innerText()).resolves.toContain("Ilmoituksen ruoka")
    const list = await shown(page, "lunch-list").boundingBox()
    const day = await shown(page, "lunch-today").boundingBox()
    expect(day!.y).toBeGreaterThanOrEqual(list!.y - 1)
    expect(day!.y).toBeLessThan(list!.y + list!.height)
    await restingShot(e2e, page, `lunch-push-opened-${viewport}`)

    // The same day again sends nothing.
    await setVisibility(page, "hidden")
    expect((await runLunchJob(e2e, at)).sent).toEqual([])
    await setVisibility(page, "visible")
    expect(await noticesShown(page)).toHaveLength(1)
    expect(problems).toEqual([])
  })

  it("never tells a guest without an account, who has no switch to turn on", async () => {
    await e2e.resetBackend("default")
    const { at } = await servedWeekday(e2e)
    const page = await e2e.newPage(viewport)
    const problems = consoleProblems(page)
    await page.addInitScript({ content: CAUGHT_NOTIFICATIONS })
    await page.clock.install({ time: new Date(at) })
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await continueAsGuest(page)
    await onTab(page, "Tiedotteet")
    await page.getByRole("button", { name: "Asetukset" }).filter({ visible: true }).click()
    await button(page, "Ruokavalio ja suosikkiruoat").click()
    await switchOnListExtras(page)
    await button(page, "Takaisin").click()
    await button(page, "Ruokavalio ja suosikkiruoat").waitFor({ timeout: STEP_TIMEOUT_MS })
    await button(page, "Takaisin").click()
    await toTab(page, "Lounaslistat")
    const today = shown(page, "lunch-today")
    await today.waitFor({ timeout: STEP_TIMEOUT_MS })
    await today
      .getByRole("button", { name: /^Suosikkiruoka: / })
      .first()
      .click()
    await page.waitForFunction(
      'document.querySelector(\'[data-testid="lunch-today"] [aria-pressed="true"]\') !== null',
      undefined,
      { timeout: STEP_TIMEOUT_MS },
    )
    await page.getByRole("button", { name: "Asetukset" }).filter({ visible: true }).click()
    await button(page, "Ruokavalio ja suosikkiruoat").waitFor({ timeout: STEP_TIMEOUT_MS })
    expect(await button(page, "Ilmoitukset").count()).toBe(0)

    await setVisibility(page, "hidden")
    await runLunchJob(e2e, at)
    await setVisibility(page, "visible")
    expect(await subscribedTopics(e2e, page)).toEqual([])
    expect(await noticesShown(page)).toEqual([])
    expect(problems).toEqual([])
  })
})

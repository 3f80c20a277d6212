import { snackbarShows } from "./account-journeys"
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  journeyBrowser,
  shot,
  shown,
  signIn,
  visible,
  withTermsAccepted,
} from "./nav-journeys"

// The browser-test build gives up on a request after 4 s; the start waits out two checks.
const OFFLINE_START_MS = 2 * 4000 + 6000

/** The day and time of day of `moment` as the phone in Helsinki writes them. */
function helsinkiParts(moment: Date): { day: string; time: string } {
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat("en-GB", { timeZone: "Europe/Helsinki", ...options }).format(moment)
  const [day, month, year] = part({ day: "2-digit", month: "2-digit", year: "numeric" }).split("/")
  const time = part({ hour: "2-digit", minute: "2-digit", hour12: false }).replace(":", ".")
  return { day: `${day}.${month}.${year}`, time }
}

describe("the lunch list last fetched, with the backend out of reach", () => {
  const e2e = journeyBrowser()

  it("is shown again after a reload, with the time it was fetched, besides the error", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage("medium")
    await withTermsAccepted(page)
    await page.goto(e2e.appUrl)
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD)
    await visible(page, "notifications-screen")
    const fetched = new Date()
    await page.getByRole("tab", { name: "Lounaslistat" }).click()
    await visible(page, "lunch-list")
    const list = await shown(page, "lunch-list").innerText()
    expect(list).toMatch(/\S/)
    // A fresh list says nothing of when it was fetched.
    expect(await page.getByText(/^Haettu /).count()).toBe(0)

    await page.route(`${e2e.backendUrl}/**`, (route) => route.abort("connectionrefused"))
    await page.reload()
    await visible(page, "offline-notice", OFFLINE_START_MS)
    await page.getByRole("tab", { name: "Lounaslistat" }).click()
    await snackbarShows(page, "Tapahtui virhe!")
    await visible(page, "lunch-list")
    expect(await shown(page, "lunch-list").innerText()).toBe(list)
    const { day, time } = helsinkiParts(fetched)
    const note = page.getByText(/^Haettu /).filter({ visible: true })
    expect(await note.innerText()).toMatch(
      new RegExp(`^Haettu ${day.replace(/\./g, "\\.")} klo \\d\\d\\.\\d\\d$`),
    )
    // Fetched within the minute after the tap was timed, as the clock reads.
    const shownTime = (await note.innerText()).split(" klo ")[1]!
    expect([time, helsinkiParts(new Date(fetched.getTime() + 60000)).time]).toContain(shownTime)
    await shot(e2e, page, "medium", "lunch-kept-offline")
  })
})

import path from "node:path"
import type { Page } from "playwright-core"
import type { E2EOptions, ViewportName } from "./harness"
import { eventually } from "./account-journeys"
import { eachJourneyWindow } from "./nav-journeys"
import {
  a11yFindings,
  backendPass,
  button,
  cardShows,
  openPassAsDemo,
  outsideLocalhost,
  PageWatch,
  SCAN_ERROR,
  shot,
  stampCard,
  STEP_TIMEOUT_MS,
  textShows,
  titleShown,
} from "./pass-journeys"
import { expiredTillCode, FORGED_CODE, showToCamera, tillCode } from "./till-clip"

const SUCCESS_TEXT = "Leima lisätty"

// The scanner's title is the pass button's name too.
const SCANNER = "Lisää leima"

/** Opens the scanner by the pass screen's button and waits for its title. */
async function openScanner(page: Page): Promise<void> {
  await button(page, SCANNER).click()
  await titleShown(page, SCANNER)
}

/** Waits until the app has left the scanner for the pass screen. */
async function backOnPass(page: Page): Promise<void> {
  await page
    .getByRole("heading", { name: SCANNER, level: 1 })
    .waitFor({ state: "detached", timeout: STEP_TIMEOUT_MS })
  await titleShown(page, "Lounaspassi")
}

/** The newest stamp's slot carries the label "Uusi", and no other slot does. */
async function newestMarked(page: Page, stamps: number): Promise<boolean> {
  const slots = stampCard(page).getByTestId("stamp-slot")
  const marked = await slots.evaluateAll((elements) =>
    elements.map((element, index) => (element.textContent?.includes("Uusi") ? index : -1)),
  )
  return JSON.stringify(marked.filter((index) => index >= 0)) === JSON.stringify([stamps - 1])
}

function endsClean(seen: PageWatch, appUrl: string): void {
  expect(outsideLocalhost(seen.requests)).toEqual([])
  // The reader's WebAssembly came from the app's own files.
  const wasm = seen.requests.filter((url) => url.endsWith(".wasm"))
  expect(wasm.length).toBeGreaterThan(0)
  for (const url of wasm) expect(url.startsWith(appUrl)).toBe(true)
  expect(seen.problems).toEqual([])
}

/** The clip the fake camera of a window's browser plays; a test shows it a code by rewriting it. */
const clipOf = (viewport: ViewportName) =>
  path.join(process.env.TMPDIR ?? "/tmp", `pass-camera-${viewport}.y4m`)

/** The camera shows nothing yet when the browser starts. */
function blankCamera(viewport: ViewportName): E2EOptions {
  showToCamera(clipOf(viewport), "")
  return { fakeCameraClip: clipOf(viewport) }
}

eachJourneyWindow(
  "the lunch pass scanner on a %s phone",
  (viewport, e2e) => {
    const clip = clipOf(viewport)

    it("a scan of the till's code adds a stamp; a second one the same day is refused", async () => {
      await e2e.resetBackend("default")
      const before = (await backendPass(e2e)).stamps!
      const { page, seen } = await openPassAsDemo(e2e, viewport)
      await cardShows(page, before)
      await textShows(page, "Lisää leima")
      // The date of the previous stamp is shown nowhere.
      expect(await page.getByText(/Edellinen leima/).count()).toBe(0)
      await shot(e2e, page, viewport, "card")
      expect(await a11yFindings(page)).toEqual([])

      showToCamera(clip, await tillCode(e2e.backendUrl))
      await openScanner(page)
      expect(await page.getByLabel("Kamera lukee QR-koodia").count()).toBe(1)
      await textShows(page, SUCCESS_TEXT)
      expect(await page.getByRole("alert").filter({ hasText: SUCCESS_TEXT }).count()).toBe(1)
      await shot(e2e, page, viewport, "scan-success")
      expect(await a11yFindings(page)).toEqual([])

      await backOnPass(page)
      await cardShows(page, before + 1)
      expect(await newestMarked(page, before + 1)).toBe(true)
      expect(page.url()).toContain("newStamp=true")
      expect((await backendPass(e2e)).stamps).toBe(before + 1)
      await shot(e2e, page, viewport, "card-new-stamp")

      // The till's code again on the same day: the backend refuses it, the scanner says why, and
      // the card keeps its count.
      await openScanner(page)
      await textShows(page, "Olet jo saanut leiman tänään.")
      await shot(e2e, page, viewport, "scan-same-day")
      expect(await page.getByText(SUCCESS_TEXT).count()).toBe(0)
      await button(page, "Takaisin").click()
      await backOnPass(page)
      await cardShows(page, before + 1)
      expect((await backendPass(e2e)).stamps).toBe(before + 1)
      endsClean(seen, e2e.appUrl)
    })

    it.each([
      ["forged", () => FORGED_CODE],
      ["expired", expiredTillCode],
    ])(
      "a %s code shows the error and the camera reads again, then a valid code stamps",
      async (kind, code) => {
        await e2e.resetBackend("default")
        const before = (await backendPass(e2e)).stamps!
        const { page, seen } = await openPassAsDemo(e2e, viewport)
        await cardShows(page, before)
        showToCamera(clip, code())
        let scans = 0
        page.on("request", (request) => {
          if (request.url().endsWith("/lunch-pass/events")) scans += 1
        })
        await openScanner(page)
        await textShows(page, SCAN_ERROR)
        await shot(e2e, page, viewport, `scan-${kind}`)
        // Reading is on again: the same forged code goes to the backend once more.
        expect(await eventually(async () => scans > 1, true)).toBe(true)

        showToCamera(clip, await tillCode(e2e.backendUrl))
        await textShows(page, SUCCESS_TEXT)
        await backOnPass(page)
        await cardShows(page, before + 1)
        expect((await backendPass(e2e)).stamps).toBe(before + 1)
        endsClean(seen, e2e.appUrl)
      },
    )

    it("leaving the scanner during the three seconds returns to the pass and nothing else happens", async () => {
      await e2e.resetBackend("default")
      const before = (await backendPass(e2e)).stamps!
      const { page, seen } = await openPassAsDemo(e2e, viewport)
      await cardShows(page, before)
      showToCamera(clip, await tillCode(e2e.backendUrl))
      await openScanner(page)
      await textShows(page, SUCCESS_TEXT)
      await button(page, "Takaisin").click()
      await backOnPass(page)
      // Far past the three seconds: a return timer left behind would have fired by now.
      await page.clock.fastForward(10_000)
      await cardShows(page, before + 1)
      expect(page.url()).not.toContain("newStamp")
      // On the card itself: the news tab behind it may well hold the word in a title.
      expect(await stampCard(page).getByText("Uusi", { exact: true }).count()).toBe(0)
      expect(await page.getByRole("heading", { name: SCANNER, level: 1 }).count()).toBe(0)
      await shot(e2e, page, viewport, "left-during-success")
      expect((await backendPass(e2e)).stamps).toBe(before + 1)
      endsClean(seen, e2e.appUrl)
    })

    it("with the camera refused, the scanner explains how to allow it and shows no camera", async () => {
      await e2e.resetBackend("default")
      const { page, seen } = await openPassAsDemo(e2e, viewport, "denied")
      showToCamera(clip, await tillCode(e2e.backendUrl))
      await button(page, SCANNER).click()
      await textShows(page, "Voidakseen lukea QR-koodin, sovellus tarvitsee luvan käyttää kameraa")
      await textShows(page, "Aseta lupa päälle sovelluksen asetuksista")
      expect(await page.locator("video").count()).toBe(0)
      expect(await page.getByLabel("Kamera lukee QR-koodia").count()).toBe(0)
      await shot(e2e, page, viewport, "no-permission")
      expect(await a11yFindings(page)).toEqual([])

      // A page cannot open the browser's settings: the button tells how to allow the camera there.
      await page.getByRole("button", { name: "Avaa sovelluksen asetukset" }).click()
      await textShows(
        page,
        "Salli kameran käyttö selaimen osoiterivin lukkokuvakkeesta tai selaimen sivustoasetuksista ja avaa sitten tämä näkymä uudelleen.",
      )
      await shot(e2e, page, viewport, "no-permission-help")
      expect(seen.requests.filter((url) => url.endsWith("/lunch-pass/events"))).toEqual([])
      expect(outsideLocalhost(seen.requests)).toEqual([])
      expect(seen.problems).toEqual([])
    })
  },
  blankCamera,
)

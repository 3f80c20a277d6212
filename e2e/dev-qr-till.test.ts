/*
 * Compares the till page with the code that the same service reports, before and after its clock
 * is moved on. One server is shared by the describe block and closed at its end.
 */
import { startTestServer, type TestServer } from "../server/testing"
import { journeyBrowser } from "./nav-journeys"

// The till screen runs against a service of its own, whose clock the test can move on.
describe("lunch-pass till screen", () => {
  const e2e = journeyBrowser()
  let server: TestServer

  beforeAll(async () => {
    // Five seconds past a full minute, hence the 55 s expected on the page: 60 - 5.
    server = await startTestServer({ startTime: Date.parse("2026-12-22T10:00:05Z") })
  })
  afterAll(async () => {
    await server?.close()
  })

  const current = async () =>
    (await (await fetch(`${server.url}/dev/qr/current?restaurantId=17`)).json()) as { code: string }

  it("shows the restaurant's current code as a QR picture and moves on to the next code by itself", async () => {
    const page = await e2e.newPage("large")
    await page.goto(`${server.url}/dev/qr?restaurantId=17`)
    await expect(page.textContent("h1")).resolves.toBe("Vorlano Dastra Äänekoski")
    expect(await page.locator("#qr svg").count()).toBe(1)
    const first = await current()
    await expect(page.textContent("#code")).resolves.toBe(first.code)
    await expect(page.textContent("#left")).resolves.toBe("55 s")
    const firstPicture = await page.innerHTML("#qr")

    // A whole minute takes the clock to about 10:01:05, past the change of code.
    server.clock.advance(60_000)
    const next = await current()
    expect(next.code).not.toBe(first.code)
    // The function runs in the browser and cannot see the test's variables, so the code is passed
    // in. Nothing reloads the page; it has to catch up itself within ten seconds.
    await page.waitForFunction(
      (code) => document.getElementById("code")?.textContent === code,
      next.code,
      {
        timeout: 10_000,
      },
    )
    expect(await page.innerHTML("#qr")).not.toBe(firstPicture)
    await e2e.screenshot(page, "dev-qr-till")
  })
})

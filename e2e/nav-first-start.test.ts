import { isDisabled, eachJourneyWindow, shot, visible } from "./nav-journeys"

eachJourneyWindow("first start on a %s phone", (viewport, e2e) => {
  it("asks for the terms once, then shows the sign-in screen, also after a reload", async () => {
    await e2e.resetBackend("default")
    const page = await e2e.newPage(viewport)
    await page.goto(e2e.appUrl)

    await visible(page, "tos-screen")
    await page.getByText("Vorlano Dastra -sovelluksen käyttöehdot").waitFor()
    await shot(e2e, page, viewport, "tos")
    expect(await isDisabled(page, "tos-continue")).toBe(true)

    // A press while the switch is off does nothing.
    await page.getByTestId("tos-continue").click({ force: true })
    await visible(page, "tos-screen")

    const toggle = page.getByRole("switch").first()
    await toggle.click()
    expect(await isDisabled(page, "tos-continue")).toBe(false)
    await toggle.click()
    expect(await isDisabled(page, "tos-continue")).toBe(true)
    await toggle.click()
    await shot(e2e, page, viewport, "tos-accepted")

    await page.getByTestId("tos-continue").click()
    await visible(page, "login-screen")
    expect(await page.getByTestId("tos-screen").count()).toBe(0)
    await shot(e2e, page, viewport, "login")

    await page.reload()
    await visible(page, "login-screen")
    expect(await page.getByTestId("tos-screen").count()).toBe(0)
  })
})

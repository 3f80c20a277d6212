/*
 * Sends one feedback text in each journey window and follows it from the field, through the
 * request and the backend's answer, to an emptied form. The send button is judged by its
 * aria-disabled attribute before, during and after. Console problems gathered by the test are
 * checked in afterEach.
 */
import { eachJourneyWindow, STEP_TIMEOUT_MS } from "./nav-journeys"
import {
  shot,
  signedInPage,
  snackbarShows,
  unnamedControls,
  watchConsole,
} from "./settings-journeys"

/**
 * The line break is part of the check: the request's content must equal this text exactly.
 */
const FEEDBACK = "Lounas oli hyvää ja palvelu ystävällistä.\nKiitos Kampin väelle!"

eachJourneyWindow("the feedback form on a %s phone", (viewport, e2e) => {
  let problems: string[]
  afterEach(() => {
    expect(problems).toEqual([])
  })

  it("opened by its link, sends the text, empties the field: Palaute lähetetty!", async () => {
    const page = await signedInPage(e2e, viewport)
    // Starts after sign-in but before the form's address loads, so that load is covered.
    problems = watchConsole(page)
    await page.goto(`${e2e.appUrl}/settings/feedback`)
    await page
      .getByRole("heading", { name: "Avoin palaute", exact: true })
      .filter({ visible: true })
      .waitFor({ timeout: STEP_TIMEOUT_MS })
    const field = page.getByRole("textbox", { name: "Sisältö" }).filter({ visible: true })
    const send = page.getByRole("button", { name: "Lähetä" })
    expect(await send.getAttribute("aria-disabled")).toBe("true")
    await shot(e2e, page, viewport, "feedback-empty")
    expect(await unnamedControls(page, "Avoin palaute")).toEqual([])

    // A space is something to send.
    await field.fill(" ")
    // A missing attribute passes as well as "false".
    expect(await send.getAttribute("aria-disabled")).not.toBe("true")
    await field.fill(FEEDBACK)
    await shot(e2e, page, viewport, "feedback-typed")

    // Waiting starts before the press; a quick answer could otherwise be missed.
    const answer = page.waitForResponse(
      (res) => res.url() === `${e2e.backendUrl}/feedbacks` && res.request().method() === "POST",
    )
    await send.click()
    const response = await answer
    expect(response.request().postDataJSON()).toEqual({ content: FEEDBACK, checked: false })
    // The backend took it and gave it its number.
    expect(response.status()).toBe(201)
    expect(await response.json()).toEqual({ ok: true, id: expect.any(Number) })
    await snackbarShows(page, "Palaute lähetetty!")
    expect(await field.inputValue()).toBe("")
    expect(await send.getAttribute("aria-disabled")).toBe("true")
    await shot(e2e, page, viewport, "feedback-sent")
  })
})

import type { Locator, Page } from "playwright-core"
import {
  card,
  cardInView,
  DEMO_EMAIL,
  eventually,
  isDisabled,
  eachJourneyWindow,
  openSignIn,
  selectedTab,
  shot,
  shownOption,
  snackbarShows,
  subscribedTopics,
  waitForMail,
} from "./account-journeys"
import { button, titleShown } from "./nav-journeys"

/** Whether the verification heading's whole text fits the width it is given. */
function headingFits(page: Page): Promise<boolean> {
  // Content wider than its box makes scrollWidth exceed clientWidth: 320 in a box of 300 gives
  // false. A missing heading or one without width gives false too, so a caller that polls keeps
  // waiting instead of passing too early.
  return page.evaluate(() => {
    const heading = document.getElementById("verification-heading")
    return !!heading && heading.clientWidth > 0 && heading.scrollWidth <= heading.clientWidth
  })
}

interface Mark {
  invalid: boolean
  /** The text of what the field points at, or null when it points nowhere. */
  says: string | null
}

/** Whether a field is marked wrong, and what the elements it points at say. */
function markOf(field: Locator): Promise<Mark> {
  return field.evaluate((input) => {
    // The attribute holds ids separated by white space. Splitting an empty string gives one empty
    // entry, which the filter drops, so a field without the attribute ends up with no texts and
    // says null.
    const ids = (input.getAttribute("aria-describedby") ?? "").split(/\s+/).filter(Boolean)
    // An id that leads to no element becomes a text of its own, so a dangling reference fails the
    // comparison instead of passing for an unmarked field.
    const texts = ids.map((id) => document.getElementById(id)?.textContent ?? `no element #${id}`)
    return {
      invalid: input.getAttribute("aria-invalid") === "true",
      says: texts.length > 0 ? texts.join(" / ") : null,
    }
  })
}

// The registration card's fields by their labels (the sign-in card beside it has an address field
// of the same name, so they are looked for inside the card).
const FIELDS = ["Sähköpostiosoite", "Salasana (vähintään 8 merkkiä)", "Salasana uudelleen"] as const
const field = (register: Locator, label: (typeof FIELDS)[number]) =>
  register.getByRole("textbox", { name: label, exact: true })
const RIGHT: Mark = { invalid: false, says: null }
const wrong = (says: string): Mark => ({ invalid: true, says })

eachJourneyWindow("e-mail registration on a %s phone", (viewport, e2e) => {
  it("goes through the three cards, verifies by the typed code and lands on the news tab", async () => {
    await e2e.resetBackend("default")
    const email = `uusi.${viewport}@example.fi`
    const page = await openSignIn(e2e, viewport)
    await shot(e2e, page, viewport, "welcome")

    await button(page, "Luo tili").click()
    const register = card(page, "register")
    const next = button(page, "Seuraava")
    await cardInView(page, "register")
    expect(await isDisabled(next)).toBe(true)

    await field(register, FIELDS[0]).fill(email)
    await field(register, FIELDS[1]).fill("salasana1")
    await field(register, FIELDS[2]).fill("salasana2")
    // A repeat that differs keeps the step closed.
    expect(await isDisabled(next)).toBe(true)
    await field(register, FIELDS[2]).fill("salasana1")
    await page.getByRole("button", { name: "Seuraava", disabled: false }).waitFor()
    await shot(e2e, page, viewport, "register")
    await next.click()

    // Place: choosing a city empties the restaurant chosen before.
    await cardInView(page, "location")
    const location = card(page, "location")
    const city = location.getByRole("combobox", { name: "Valitse paikkakuntasi" })
    const restaurant = location.getByRole("combobox", { name: "Valitse lempiravintolasi" })
    await city.waitFor({ state: "visible" })
    expect(await restaurant.locator("option").count()).toBe(1)
    expect(await shownOption(restaurant)).toBe("Valitse lempiravintolasi")
    await city.selectOption({ label: "Oulu" })
    await restaurant.selectOption({ label: "Vorlano Dastra Oulu Linnanmaa" })
    expect(await shownOption(restaurant)).toBe("Vorlano Dastra Oulu Linnanmaa")
    await city.selectOption({ label: "Tampere" })
    // The restaurant picker falls back to its empty entry, which now reads "Kaikki ravintolat".
    expect(await eventually(() => shownOption(restaurant), "Kaikki ravintolat")).toBe(
      "Kaikki ravintolat",
    )
    await restaurant.selectOption({ label: "Vorlano Dastra Tampere Keskusta" })
    await shot(e2e, page, viewport, "location")
    await next.click()

    // Notifications: both switches on.
    await cardInView(page, "notification")
    const notifications = card(page, "notification")
    await notifications.getByRole("switch", { name: /yleisiä tiedotteita/ }).click()
    await notifications.getByRole("switch", { name: /oman kaupunkini/ }).click()
    // On the last card the step's button says what it does now.
    const finish = button(page, "Aloita käyttö")
    await finish.waitFor()
    await shot(e2e, page, viewport, "notifications")
    await finish.click()

    await page.getByRole("heading", { name: "Vahvista sähköpostiosoitteesi" }).waitFor()
    await page.getByText(email, { exact: true }).first().waitFor()
    // The heading shrinks to fit its one line rather than being cut short.
    expect(await eventually(() => headingFits(page), true)).toBe(true)
    await shot(e2e, page, viewport, "verification")
    const mail = await waitForMail(e2e, email, "verification")
    const code = page.getByRole("textbox", { name: "Tai syötä sähköpostissa oleva koodi:" })
    await code.pressSequentially(mail.code!)
    // The field shows capitals; the code goes out in the small letters the mail has.
    expect(await code.inputValue()).toBe(mail.code!.toUpperCase())
    const [verifyRequest] = await Promise.all([
      page.waitForRequest((request) => request.url().endsWith("/auth/verify")),
      button(page, "Lähetä").click(),
    ])
    // The code goes with this browser's registration secret, which no mail carries.
    expect(verifyRequest.postDataJSON()).toEqual({
      code: mail.code,
      email,
      registrationSecret: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    })

    await titleShown(page, "Tiedotteet")
    expect(await selectedTab(page)).toBe("Tiedotteet")
    await shot(e2e, page, viewport, "registered-news")
    expect(await eventually(() => subscribedTopics(e2e, page), ["Tampere", "all"])).toEqual([
      "Tampere",
      "all",
    ])
  })

  it("marks a wrong entry and an address in use, each field pointing at what says why", async () => {
    await e2e.resetBackend("default")
    const page = await openSignIn(e2e, viewport)
    await button(page, "Luo tili").click()
    await cardInView(page, "register")
    const register = card(page, "register")
    const marks = async () => {
      const found: Mark[] = []
      for (const label of FIELDS) found.push(await markOf(field(register, label)))
      return found
    }

    for (const [name, typed, expected] of [
      ["nothing typed yet", ["", "", ""], [RIGHT, RIGHT, RIGHT]],
      [
        "an address without a domain",
        ["maija@example", "salasana1", "salasana1"],
        [wrong("Virheellinen osoite"), RIGHT, RIGHT],
      ],
      [
        "a repeat that differs",
        ["maija@example.fi", "salasana1", "salasana2"],
        [RIGHT, RIGHT, wrong("Salasanat eroavat")],
      ],
      [
        "both wrong at once",
        ["maija", "salasana1", "salasana"],
        [wrong("Virheellinen osoite"), RIGHT, wrong("Salasanat eroavat")],
      ],
      ["everything right", [DEMO_EMAIL, "salasana1", "salasana1"], [RIGHT, RIGHT, RIGHT]],
    ] as const) {
      for (const [index, label] of FIELDS.entries()) {
        await field(register, label).fill(typed[index]!)
      }
      expect(await marks()).toEqual(expected)
      if (name === "both wrong at once") await shot(e2e, page, viewport, "register-marked")
    }

    // The demo account holds the address: the backend refuses once the last card is sent.
    const next = button(page, "Seuraava")
    await next.click()
    await cardInView(page, "location")
    await next.click()
    await cardInView(page, "notification")
    await button(page, "Aloita käyttö").click()
    await snackbarShows(page, "Kyseinen sähköpostiosoite on jo käytössä")
    expect(await marks()).toEqual([wrong("Kyseinen sähköpostiosoite on jo käytössä"), RIGHT, RIGHT])
    // The mark goes with the message.
    await page
      .getByText("Kyseinen sähköpostiosoite on jo käytössä", { exact: true })
      .first()
      .waitFor({ state: "detached" })
    expect(await marks()).toEqual([RIGHT, RIGHT, RIGHT])
  })
})

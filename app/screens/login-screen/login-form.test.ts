/*
 * Checks the pure rules behind the sign-in strip: when a card may be left, which fields are
 * marked, how the place and notification choices change, and what record is sent at the end. The
 * rules take plain values and return new ones, so the tests need no rendering, stores or mocks.
 * Most cases are table rows whose first text serves only as the title. The later groups chain
 * several calls, as the cards do, to check that one choice carries over into the next.
 */
import {
  buildRegistration,
  chooseCity,
  chooseRestaurant,
  emptyForm,
  emptyPlace,
  generalOn,
  localOn,
  loginCardReady,
  registerCardReady,
  registerFieldFaults,
  registrationRefusal,
  toggleGeneral,
  toggleLocal,
} from "./login-form"
import type { NotificationChoice } from "../../services/api/types"

/**
 * Lets the table of switch changes name "no choice" as an ordinary value, both before and after a
 * change.
 */
type Choice = NotificationChoice | undefined

/**
 * The repeat defaults to empty, which suits the sign-in card: its rule does not look at that
 * field.
 */
const form = (email: string, password: string, repeatPassword = "") => ({
  email,
  password,
  repeatPassword,
})

describe("card rules", () => {
  // Seven and eight characters stand on either side of the shortest password accepted. The row
  // without a domain has a good password, so only the address can fail it.
  it.each([
    ["a valid address and 8 characters", form("maija@example.fi", "12345678"), true],
    ["7 characters", form("maija@example.fi", "1234567"), false],
    ["no domain", form("maija@example", "12345678"), false],
    ["nothing typed", emptyForm(), false],
  ])("sign-in card, %s: %s", (_case, typed, ready) => {
    expect(loginCardReady(typed)).toBe(ready)
  })

  // Each failing row breaks one condition alone. The differing repeat changes only the case of its
  // last letter, so the comparison must be exact, and "lyhyt" matches its repeat but has five
  // characters.
  it.each([
    ["matching passwords of 8", form("maija@example.fi", "salasana", "salasana"), true],
    ["a different repeat", form("maija@example.fi", "salasana", "salasanA"), false],
    ["matching but short", form("maija@example.fi", "lyhyt", "lyhyt"), false],
    ["a bad address", form("maija.example.fi", "salasana", "salasana"), false],
  ])("registration card, %s: %s", (_case, typed, ready) => {
    expect(registerCardReady(typed)).toBe(ready)
  })

  // Marks differ from readiness: an empty form is not ready, yet nothing in it is marked. A repeat
  // that is so far only the beginning of the password already counts as different.
  it.each([
    ["nothing typed yet", emptyForm(), { email: false, repeatPassword: false }],
    [
      "an address without a domain",
      form("maija@example", "", ""),
      { email: true, repeatPassword: false },
    ],
    [
      "a repeat that differs",
      form("maija@example.fi", "salasana", "salasanA"),
      { email: false, repeatPassword: true },
    ],
    [
      "a repeat begun but not finished",
      form("m@x.fi", "salasana", "sala"),
      { email: false, repeatPassword: true },
    ],
    [
      "everything right",
      form("maija@example.fi", "salasana", "salasana"),
      { email: false, repeatPassword: false },
    ],
  ])("registration fields marked wrong, %s", (_case, typed, faults) => {
    expect(registerFieldFaults(typed)).toEqual(faults)
  })

  const typed = form("maija@example.fi", "salasana", "salasana")
  // The base for the expected marks; a row overrides just the field it is about.
  const none = { email: false, password: false, repeatPassword: false }
  // The same message gives different marks depending on the provider: an address in use marks the
  // e-mail field of a typed form, but nothing once a social account supplied the address.
  it.each([
    ["no message", undefined, typed, none],
    ["an address in use", "errors.emailInUse", typed, { ...none, email: true }],
    [
      "any other refusal",
      "errors.registration",
      typed,
      { email: true, password: true, repeatPassword: true },
    ],
    ["a message about something else", "errors.login", typed, none],
    [
      "a social account's address in use",
      "errors.emailInUse",
      { ...typed, provider: "google" },
      none,
    ],
    ["a social account refused", "errors.registration", { ...typed, provider: "facebook" }, none],
  ] as const)("registration fields a refusal was about, %s", (_case, message, entered, fields) => {
    expect(registrationRefusal(message, entered)).toEqual(fields)
  })
})

describe("place choice", () => {
  it("forgets the restaurant when a city is chosen, keeps the city when a restaurant is", () => {
    // The restaurant is chosen after the city because choosing a city clears it; in the opposite
    // order the first expectation would find null.
    const chosen = chooseRestaurant(chooseCity(emptyPlace(), "Oulu"), "Vorlano Rotuaari")
    expect(chosen).toEqual({ location: "Oulu", favoriteRestaurant: "Vorlano Rotuaari" })
    expect(chooseCity(chosen, "Tampere")).toEqual({ location: "Tampere", favoriteRestaurant: null })
  })
})

describe("notification switches", () => {
  // Covers all four states of the choice, so each combination of the two switches appears once.
  it.each<[NotificationChoice | undefined, boolean, boolean]>([
    [undefined, false, false],
    ["all", true, false],
    ["location", false, true],
    ["both", true, true],
  ])("choice %s shows general %s and local %s", (choice, general, local) => {
    expect([generalOn(choice), localOn(choice)]).toEqual([general, local])
  })

  // Each row flips one switch and expects the other to keep its state: from "both", general off
  // leaves "location", and local off leaves "all". When the last switch goes off the choice
  // becomes undefined, not a value of its own.
  it.each<["general" | "local", Choice, boolean, Choice]>([
    ["general", undefined, true, "all"],
    ["general", "location", true, "both"],
    ["general", "all", false, undefined],
    ["general", "both", false, "location"],
    ["local", undefined, true, "location"],
    ["local", "all", true, "both"],
    ["local", "location", false, undefined],
    ["local", "both", false, "all"],
  ])("turning the %s switch from %s to %s gives %s", (which, from, on, to) => {
    const toggle = which === "general" ? toggleGeneral : toggleLocal
    expect(toggle(from, on)).toBe(to)
  })

  it("both on, then general off, then local off ends with no choice", () => {
    // Goes from undefined through "all" to "both", then back through "location" to undefined,
    // feeding each result into the next call.
    let choice = toggleLocal(toggleGeneral(undefined, true), true)
    expect(choice).toBe("both")
    choice = toggleGeneral(choice, false)
    expect(choice).toBe("location")
    expect(toggleLocal(choice, false)).toBeUndefined()
  })
})

describe("registration record", () => {
  // The first record expects no provider and the second no password. Undefined choices must arrive
  // as null, since toEqual tells null from undefined although it overlooks keys that are
  // undefined.
  it.each([
    [
      "an e-mail sign-up with no choices",
      form("maija@example.fi", "salasana", "salasana"),
      emptyPlace(),
      undefined,
      {
        email: "maija@example.fi",
        password: "salasana",
        role: "MOBILE",
        settings: { location: null, favoriteRestaurant: null, notifications: null },
      },
    ],
    [
      "a social sign-up with choices",
      { ...form("maija@example.fi", "", ""), provider: "google" as const },
      { location: "Oulu", favoriteRestaurant: "Vorlano Rotuaari" },
      "both" as const,
      {
        email: "maija@example.fi",
        provider: "google",
        role: "MOBILE",
        settings: {
          location: "Oulu",
          favoriteRestaurant: "Vorlano Rotuaari",
          notifications: "both",
        },
      },
    ],
  ])("%s", (_case, typed, place, notifications, expected) => {
    expect(buildRegistration(typed, place, notifications)).toEqual(expected)
  })

  it("sends the repeated password, which the card has checked against the first", () => {
    // The two passwords differ here on purpose, as they could not on a card that is ready; with
    // equal ones the test could not tell which field was sent.
    expect(
      buildRegistration(form("a@b.fi", "first-one", "repeated"), emptyPlace(), "all").password,
    ).toBe("repeated")
  })
})

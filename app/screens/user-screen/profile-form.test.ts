/*
 * Checks the pure helpers behind the profile form without drawing anything. The first group covers
 * how a city and restaurant choice is started, changed, normalised and saved; the second covers
 * the conditions for changing the password and confirming the removal. Tables feed many of the
 * cases, with each row's values filling in the test title.
 */
import {
  asChoice,
  passwordsReady,
  placeOf,
  placeSettings,
  removalConfirmed,
  restaurantPlaceholder,
  savesEachChoice,
  withCity,
  withRestaurant,
} from "./profile-form"

describe("the profile's place choice", () => {
  it("starts from the user's settings, null where there are none", () => {
    expect(placeOf({ location: "Oulu", favoriteRestaurant: null })).toEqual({
      location: "Oulu",
      favoriteRestaurant: null,
    })
    expect(placeOf(null)).toEqual({ location: null, favoriteRestaurant: null })
  })

  it("forgets the restaurant when the city changes, keeps the city when the restaurant does", () => {
    const place = { location: "Helsinki", favoriteRestaurant: "Vorlano Dastra Helsinki Kamppi" }
    expect(withCity(place, "Tampere")).toEqual({ location: "Tampere", favoriteRestaurant: null })
    // The same place object was passed to withCity just above, so this also relies on that helper
    // leaving its argument untouched: Helsinki must still be there.
    expect(withRestaurant(place, null)).toEqual({ location: "Helsinki", favoriteRestaurant: null })
  })

  it("saves empty fields as null", () => {
    expect(placeSettings({ location: "", favoriteRestaurant: null })).toEqual({
      location: null,
      favoriteRestaurant: null,
    })
  })

  // null and undefined both count as no stored city. The expected values are translation keys, not
  // the texts shown.
  it.each([
    ["Oulu", "dropdown.allRestaurants"],
    [null, "dropdown.selectRestaurant"],
    [undefined, "dropdown.selectRestaurant"],
  ])("with the stored city %j the restaurant picker's empty entry is %s", (city, key) => {
    expect(restaurantPlaceholder(city)).toBe(key)
  })

  it.each([
    ["ios", false],
    ["android", true],
    ["web", true],
  ])("on %s each choice is saved at once: %s", (platform, atOnce) => {
    expect(savesEachChoice(platform)).toBe(atOnce)
  })

  it.each([
    ["Tampere", "Tampere"],
    ["", null],
    [null, null],
    [undefined, null],
  ])("reads the picker's %j as %j", (value, choice) => {
    expect(asChoice(value)).toBe(choice)
  })
})

describe("the silent checks", () => {
  // With both new passwords empty the repetition does match, "" equals "", so the emptiness test
  // is what has to refuse that row.
  it.each([
    ["all given and alike", "vanha", "uusi-salasana", "uusi-salasana", true],
    ["a short new password (the backend judges it)", "vanha", "abc", "abc", true],
    ["no old password", "", "uusi-salasana", "uusi-salasana", false],
    ["no new password", "vanha", "", "", false],
    ["a different repetition", "vanha", "uusi-salasana", "uusi-salasana2", false],
  ])("passwords: %s", (_case, oldPassword, newPassword, again, ready) => {
    expect(passwordsReady(oldPassword, newPassword, again)).toBe(ready)
  })

  // Nothing is trimmed or case-folded before the comparison: "POISTA " fails on its trailing space
  // and "poista" on its case.
  it.each([
    ["POISTA", true],
    ["DELETE", true],
    ["poista", false],
    ["Poista", false],
    ["POISTA ", false],
    [" POISTA", false],
    ["delete", false],
    ["", false],
  ])("the word %j confirms the removal: %s", (typed, confirmed) => {
    expect(removalConfirmed(typed)).toBe(confirmed)
  })
})

/*
 * Checks the pure functions that turn the stored value into two switch states and a toggle back
 * into a value, without a screen or a server.
 */
import { generalOn, localOn, toggledGeneral, toggledLocal } from "./notification-toggles"

describe("the two notification switches", () => {
  // The four rows are all the values there are, one for each combination of the two switches.
  it.each([
    [null, false, false],
    ["all", true, false],
    ["location", false, true],
    ["both", true, true],
  ] as const)("the value %j shows general %s and local %s", (value, general, local) => {
    expect([generalOn(value), localOn(value)]).toEqual([general, local])
  })

  // The functions are called while the table is built, so each row already holds the result and
  // the test only compares it. Turning off the last switch gives null, not an empty string.
  it.each([
    ["general on from null", toggledGeneral(null, true), "all"],
    ["general on from location", toggledGeneral("location", true), "both"],
    ["general off from all", toggledGeneral("all", false), null],
    ["general off from both", toggledGeneral("both", false), "location"],
    ["local on from null", toggledLocal(null, true), "location"],
    ["local on from all", toggledLocal("all", true), "both"],
    ["local off from location", toggledLocal("location", false), null],
    ["local off from both", toggledLocal("both", false), "all"],
    // A second quick toggle builds on what the first asked for, which the switches don't show yet.
    ["general on again while both is being saved", toggledGeneral("both", true), "both"],
  ] as const)("%s gives %j", (_case, value, expected) => {
    expect(value).toBe(expected)
  })
})

/*
 * Checks the two pure rules behind an offer's use button as tables: how the button looks for a
 * given state, and whether the offer counts as spent. The rows cover counts below, at and above
 * the number of uses, for active and inactive offers.
 */
import { couponButtonLook, isCouponSpent } from "./coupon-button"

describe("the use button of an offer", () => {
  it.each([
    // active, uses, count: label, look, enabled
    [true, 3, 0, "couponScreen.buttonText", "primary", true],
    [true, 3, 2, "couponScreen.buttonText", "primary", true],
    [true, 1, 1, "couponScreen.disabledText", "disabled", false],
    [true, 1, 2, "couponScreen.disabledText", "primary", false],
    [false, 1, 1, "couponScreen.notValid", "disabled", false],
    [false, 1, 0, "couponScreen.notValid", "primary", false],
    [false, 3, 5, "couponScreen.notValid", "primary", false],
  ])(
    "active %s, %s uses, used %s: %s, %s, enabled %s",
    (active, uses, count, tx, preset, enabled) => {
      expect(couponButtonLook(active, uses, count)).toEqual({ tx, preset, enabled })
    },
  )

  it.each([
    [true, 3, 2, false],
    [true, 3, 3, true],
    [true, 1, 4, true],
    [false, 3, 0, true],
  ])("active %s with %s uses used %s times is spent: %s", (active, uses, count, spent) => {
    // The last row is spent with 0 of 3 uses taken, because being inactive is enough on its own.
    expect(isCouponSpent(active, uses, count)).toBe(spent)
  })
})

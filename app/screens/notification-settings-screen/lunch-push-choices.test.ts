/*
 * Checks the pure functions behind the lunch push pickers: replacing, adding, emptying and
 * repeating a restaurant, and the limit of three, where a fourth is appended and then cut off.
 */
import { LUNCH_PUSH_TIMES, lunchPushSlots, withLunchPushRestaurant } from "./lunch-push-choices"

describe("withLunchPushRestaurant", () => {
  it.each([
    [[], 0, "Tampere Keskusta", ["Tampere Keskusta"]],
    [["A"], 1, "B", ["A", "B"]],
    [["A", "B"], 0, "C", ["C", "B"]],
    // Emptying a place closes the gap; a second choice of the same restaurant stays once.
    [["A", "B", "C"], 1, null, ["A", "C"]],
    [["A", "B"], 1, "A", ["A"]],
    [["A", "B", "C"], 3, "D", ["A", "B", "C"]],
  ])("%j, place %i set to %s: %j", (chosen, slot, value, expected) => {
    expect(withLunchPushRestaurant(chosen, slot, value)).toEqual(expected)
  })
})

it("offers a picker more than chosen, up to three, and the half hours 06:00–14:00", () => {
  expect([[], ["A"], ["A", "B"], ["A", "B", "C"]].map(lunchPushSlots)).toEqual([1, 2, 3, 3])
  // Index 9 is 9 × 30 minutes after 06:00, which is 10:30; eight hours of half-hour steps with
  // both ends make 17.
  const times = LUNCH_PUSH_TIMES.map((item) => item.value)
  expect([times[0], times[9], times.at(-1), times.length]).toEqual(["06:00", "10:30", "14:00", 17])
})

/*
 * Runs the keeping of lunch lists against AsyncStorage: the limit and its order of dropping, two
 * writes at once, and stored data that cannot be used. Storage is emptied before each test, so the
 * cases do not see each other's lists.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { KEPT_LUNCH_LISTS } from "../../utils/storage"
import { KEPT_LUNCH_LIST_COUNT, keepLunchList, keptLunchList } from "./kept-lunch-lists"

beforeEach(() => AsyncStorage.clear())

/**
 * Only the minute varies: at(30) is 09:30 UTC on 1 January 2027.
 */
const at = (minute: number) => new Date(Date.UTC(2027, 0, 1, 9, minute))
const restaurant = (n: number) => `Ravintola ${n}`

describe("kept lunch lists", () => {
  it("keeps the newest list of each restaurant, 20 at most, dropping the one fetched longest ago", async () => {
    for (let n = 1; n <= KEPT_LUNCH_LIST_COUNT; n++)
      await keepLunchList(restaurant(n), `<p>${n}</p>`, at(n))
    // Ravintola 1 is fetched again: now Ravintola 2 is the oldest.
    await keepLunchList(restaurant(1), "<p>1 uusi</p>", at(30))
    // Storage now runs 1, 20, 19 … 2 with the newest first. Adding 21 in front makes 21 entries,
    // and the cut to 20 drops the last, Ravintola 2.
    await keepLunchList(restaurant(21), "<p>21</p>", at(31))

    expect(await keptLunchList(restaurant(2))).toBeUndefined()
    expect(await keptLunchList(restaurant(1))).toEqual({
      restaurant: restaurant(1),
      content: "<p>1 uusi</p>",
      fetchedAt: at(30).toISOString(),
    })
    expect((await keptLunchList(restaurant(21)))?.content).toBe("<p>21</p>")
    expect((await keptLunchList(restaurant(3)))?.content).toBe("<p>3</p>")
    // Reads storage directly, to show that the dropped list is really gone from it.
    const stored = JSON.parse((await AsyncStorage.getItem(KEPT_LUNCH_LISTS))!) as unknown[]
    expect(stored).toHaveLength(KEPT_LUNCH_LIST_COUNT)
  })

  it("keeps both of two lists fetched at once", async () => {
    // Both calls start before either has written. Unless the second waited for the first, both
    // would read an empty store and the later write would hold only its own list.
    await Promise.all([
      keepLunchList(restaurant(1), "<p>1</p>", at(1)),
      keepLunchList(restaurant(2), "<p>2</p>", at(1)),
    ])
    expect((await keptLunchList(restaurant(1)))?.content).toBe("<p>1</p>")
    expect((await keptLunchList(restaurant(2)))?.content).toBe("<p>2</p>")
  })

  it.each([
    ["text that is no JSON", "{"],
    ["a record instead of a list", JSON.stringify({ restaurant: restaurant(1) })],
    [
      "entries of the wrong shape",
      JSON.stringify([
        { restaurant: restaurant(1), content: 5, fetchedAt: at(1).toISOString() },
        { restaurant: restaurant(1), content: "<p>1</p>", fetchedAt: "eilen" },
      ]),
    ],
  ])("reads %s as nothing kept, and keeps anew over it", async (_case, stored) => {
    await AsyncStorage.setItem(KEPT_LUNCH_LISTS, stored)
    expect(await keptLunchList(restaurant(1))).toBeUndefined()
    await keepLunchList(restaurant(1), "<p>1</p>", at(1))
    expect((await keptLunchList(restaurant(1)))?.content).toBe("<p>1</p>")
  })
})

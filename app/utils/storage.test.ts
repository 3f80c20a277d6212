/*
 * Exercises the storage helpers over a mocked AsyncStorage: values saved as JSON and read back,
 * plain texts, and removal. The remaining tests make storage or the JSON conversion fail and
 * expect false or null where a rejected promise would otherwise reach the caller.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import {
  load,
  loadString,
  LUNCH_PASS_CREATED,
  remove,
  save,
  saveString,
  TOS_ACCEPTED,
} from "./storage"

beforeEach(async () => {
  // Many tests share the key "root", and the "absent" case holds only if nothing is left from an
  // earlier test.
  await AsyncStorage.clear()
})

describe("storage", () => {
  // The text "true" is stored with its JSON quotes, so it comes back as a string and not as a
  // boolean.
  it.each<[string, unknown]>([
    ["a record", { messageStore: {}, list: [1, "kaksi", null], nested: { ok: true } }],
    ["a text", "true"],
    ["a number", 0],
    ["false", false],
    ["an empty list", []],
  ])("gives back %s saved with save", async (_case, value) => {
    expect(await save("root", value)).toBe(true)
    expect(await load("root")).toEqual(value)
  })

  it("replaces the old value", async () => {
    await save("root", { a: 1 })
    await save("root", { b: 2 })
    expect(await load("root")).toEqual({ b: 2 })
  })

  it.each([
    ["absent", undefined],
    ["not JSON", "{not json"],
  ])("loads nothing when the value is %s", async (_case, stored) => {
    // Written past the helpers, because save could not produce text that is not JSON.
    if (stored !== undefined) await AsyncStorage.setItem("root", stored)
    expect(await load("root")).toBeNull()
  })

  it("stores texts as they are and reports success", async () => {
    expect(await saveString(TOS_ACCEPTED, "true")).toBe(true)
    expect(await loadString(TOS_ACCEPTED)).toBe("true")
    // Read directly from storage to show that saveString adds no JSON quotes.
    expect(await AsyncStorage.getItem(TOS_ACCEPTED)).toBe("true")
    expect(await loadString(LUNCH_PASS_CREATED)).toBeNull()
  })

  it("keeps the two named keys apart", () => {
    expect(TOS_ACCEPTED).not.toBe(LUNCH_PASS_CREATED)
  })

  it("removes a key", async () => {
    await saveString(LUNCH_PASS_CREATED, "true")
    expect(await remove(LUNCH_PASS_CREATED)).toBe(true)
    expect(await loadString(LUNCH_PASS_CREATED)).toBeNull()
  })

  it("reports a failed write as false rather than throwing", async () => {
    // The storage fake's functions are mocks already: fail only the calls made here.
    jest
      .spyOn(AsyncStorage, "setItem")
      .mockRejectedValueOnce(new Error("disk full"))
      .mockRejectedValueOnce(new Error("disk full"))
    expect(await saveString(TOS_ACCEPTED, "true")).toBe(false)
    // save writes through saveString, so it uses up the second rejection, and later tests find
    // setItem working again.
    expect(await save("root", { a: 1 })).toBe(false)
  })

  it("reads nothing when storage fails", async () => {
    // The stored text is valid JSON, so a null from load can come only from the failed read.
    await saveString("root", "{}")
    jest
      .spyOn(AsyncStorage, "getItem")
      .mockRejectedValueOnce(new Error("broken"))
      .mockRejectedValueOnce(new Error("broken"))
    expect(await loadString("root")).toBeNull()
    expect(await load("root")).toBeNull()
  })

  it("reports a failed removal as false", async () => {
    jest.spyOn(AsyncStorage, "removeItem").mockRejectedValueOnce(new Error("broken"))
    expect(await remove("root")).toBe(false)
  })

  // JSON.stringify returns undefined for the first value and throws on the cycle. Both cases
  // return before anything is written, which is why the old value survives.
  it.each<[string, unknown]>([
    ["undefined", undefined],
    [
      "a value with a cycle",
      (() => {
        const cyclic: Record<string, unknown> = {}
        cyclic.self = cyclic
        return cyclic
      })(),
    ],
  ])("refuses to save %s and keeps the old value", async (_case, value) => {
    await save("root", { kept: true })
    expect(await save("root", value)).toBe(false)
    expect(await load("root")).toEqual({ kept: true })
  })
})

/*
 * Checks how `toUser` treats the lunch preferences: present values pass through, missing ones get
 * defaults, and a value of the wrong type makes it refuse the whole record.
 */
import { toUser } from "./user"
import type { UserRecord } from "../../services/api/types"

/**
 * The given settings are spread last and so override the base ones; the cast lets a case hold
 * values that UserRecord would not allow.
 */
const record = (settings: object) =>
  ({
    email: "asiakas@example.fi",
    role: "MOBILE",
    provider: null,
    settings: { location: "Oulu", favoriteRestaurant: null, notifications: "all", ...settings },
  }) as unknown as UserRecord

describe("toUser", () => {
  it("keeps the lunch preferences of the answer", () => {
    const lunch = {
      diets: ["maidoton", "kasvis"],
      favoriteDishes: ["lohikeitto"],
      lunchPush: true,
      lunchPushTime: "11:00",
      lunchPushRestaurants: ["Vorlano Dastra Oulu Keskusta"],
      lunchPushTopic: "lunch-abcdefghijklmnopqrstuv",
    }
    expect(toUser(record(lunch)).settings).toEqual({
      location: "Oulu",
      favoriteRestaurant: null,
      notifications: "all",
      ...lunch,
    })
  })

  it("gives an answer without them their defaults, and passes over a diet it does not know", () => {
    expect(toUser(record({})).settings).toMatchObject({
      diets: [],
      favoriteDishes: [],
      lunchPush: false,
      lunchPushTime: "10:30",
      lunchPushRestaurants: [],
      lunchPushTopic: null,
    })
    // The unknown text is filtered out before the model check, which would otherwise refuse the
    // record.
    expect(toUser(record({ diets: ["gluteeniton", "ketogeeninen"] })).settings?.diets).toEqual([
      "gluteeniton",
    ])
  })

  it.each([
    ["a switch that is text", { lunchPush: "true" }],
    ["dishes that are no list", { favoriteDishes: "lohikeitto" }],
    ["a diet that is no text", { diets: [3] }],
  ])("refuses %s", (_case, settings) => {
    // The filter on diets removes only unknown texts, so the number 3 stays in the list and fails
    // the model check.
    expect(() => toUser(record(settings))).toThrow("user record does not fit")
  })
})

/*
 * Checks the shape of the store tree, what `clear` replaces, and that `openBrowser` goes through
 * the Environment. The STORES table drives the first two: its order is compared with the keys of
 * the snapshot, its names with the models, and its flags with the stores that `clear` swaps. A
 * store added to the tree therefore needs a row at the matching place.
 */
import { getSnapshot, getType } from "mobx-state-tree"
import { createTestTree } from "../../test/models/harness"
import { CouponModel } from "./records/coupon"
import { NotificationModel } from "./records/notification"
import { RestaurantModel } from "./records/restaurant"
import { Environment } from "./environment"
import { RootStore, RootStoreModel } from "./root-store"
import { UserModel } from "./records/user"
import { UserSettingsModel } from "./records/user-settings"
import { UserStoreModel } from "./stores/user-store"

// The stores in the order the tree holds them, each with its model's name and whether it belongs
// to the signed-in user (and so is replaced at sign-out).
const STORES: [keyof RootStore, string, boolean][] = [
  ["restaurantStore", "RestaurantStore", false],
  ["couponStore", "CouponStore", true],
  ["feedbackStore", "FeedbackStore", true],
  ["messageStore", "MessageStore", false],
  ["userStore", "UserStore", false],
  ["notificationStore", "NotificationStore", false],
  ["couponEventStore", "CouponEventStore", true],
  ["lunchPassStore", "LunchPassStore", true],
  ["magentoStore", "MagentoStore", false],
  ["lunchPreferencesStore", "LunchPreferencesStore", false],
]

describe("the RootStore", () => {
  it("holds its stores in order, each under its model name, from an empty snapshot", async () => {
    const { root } = await createTestTree()
    expect(getType(root).name).toBe("RootStore")
    // `toEqual` minds the order of a list, so moving a store within the model fails here even when
    // the set of stores stays the same.
    expect(Object.keys(getSnapshot(root))).toEqual(STORES.map(([field]) => field))
    expect(STORES.map(([field]) => getType(root[field] as never).name)).toEqual(
      STORES.map(([, name]) => name),
    )
  })

  it("names its record models and the sign-in state enumeration as the stores' records are known", () => {
    expect(
      [
        CouponModel,
        RestaurantModel,
        NotificationModel,
        UserModel,
        UserSettingsModel,
        UserStoreModel.properties.state,
      ].map((type) => type.name),
    ).toEqual([
      "couponModel",
      "restaurantModel",
      "notificationModel",
      "UserModel",
      "UserSettingsModel",
      "State",
    ])
  })

  it("clear replaces exactly the four per-user stores with empty ones", async () => {
    // Stores of both kinds start with values of their own, so the checks at the end can tell a
    // reset store from a kept one by content as well as by identity.
    const { root } = await createTestTree({
      couponStore: { coupons: [{ id: 1, title: "Kahvi", active: true }] },
      couponEventStore: { couponEvent: 2 },
      lunchPassStore: { lunchPass: 6, previousEntryDate: "2026-12-01T10:00:00.000Z" },
      restaurantStore: { restaurants: [{ name: "Kamppi", city: "Helsinki" }] },
      userStore: { acceptedToS: true },
    })
    root.messageStore.setSuccess("success.updateUser")
    // References to the stores as they are before `clear`. A replaced store is a different object,
    // which shows the swap even where the content is alike, as for the feedback store that starts
    // without values.
    const before = STORES.map(([field]) => root[field])
    root.clear()
    // Both sides are pairs of field and flag, so a mismatch names its store: couponStore has to
    // give true and userStore false.
    expect(STORES.map(([field], i) => [field, root[field] !== before[i]])).toEqual(
      STORES.map(([field, , perUser]) => [field, perUser]),
    )
    expect(getSnapshot(root.couponStore)).toEqual({})
    expect(getSnapshot(root.couponEventStore)).toEqual({ couponEvent: 0 })
    expect(getSnapshot(root.lunchPassStore)).toEqual({
      lunchPass: 0,
      fetching: false,
      previousEntryDate: null,
    })
    expect(root.restaurantStore.restaurants.map((r) => r.name)).toEqual(["Kamppi"])
    expect(root.userStore.acceptedToS).toBe(true)
    expect(root.messageStore.message).toBe("success.updateUser")
  })
})

describe("openBrowser", () => {
  it("opens the page in the Environment's browser and hands its errors on", async () => {
    const { api, env } = await createTestTree()
    const opened: string[] = []
    // Notes the address before it may throw, so a failed call is listed in `opened` too; an
    // address containing "rikki" is the one that fails.
    const browser = {
      open: async (url: string) => {
        opened.push(url)
        if (url.includes("rikki")) throw new Error("no browser")
      },
    }
    // Reuses the services of the test tree and swaps only the browser, which the Environment takes
    // as its fourth argument.
    const root = RootStoreModel.create(
      {},
      new Environment(api, env.push, env.navigation, browser, env.lifecycle),
    )
    await root.openBrowser("https://vorlano.example/palaute")
    // If `openBrowser` swallowed the error, the promise would resolve and this line would fail.
    await expect(root.openBrowser("https://vorlano.example/rikki")).rejects.toThrow("no browser")
    expect(opened).toEqual(["https://vorlano.example/palaute", "https://vorlano.example/rikki"])
  })
})

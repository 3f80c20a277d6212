import AsyncStorage from "@react-native-async-storage/async-storage"
import { DEMO_USER_EMAIL } from "../../server/seed/users"
import { waitFor } from "@testing-library/react-native"
import { pointAppAt, setUpStandInBackend, testApi } from "../../test/models/harness"
import { ROOT_STATE_STORAGE_KEY, setupRootStore } from "../setup-root-store"
import type { RootStore } from "./root-store"
import { gate, startProxy, TestProxy } from "../../test/proxy"

const server = setUpStandInBackend()
let proxy: TestProxy
let answers: ReturnType<typeof gate> | undefined

beforeEach(async () => {
  // `hold` reads this variable anew at each call, so a gate set in the middle of a test takes
  // effect without a new proxy, and with none set it returns undefined.
  answers = undefined
  // Answers can be held back, so a snapshot can be saved while requests are under way.
  proxy = await startProxy(server.url, { hold: () => answers?.passed })
  // Comes after the start of the proxy, whose address is known only then.
  pointAppAt(proxy.url)
})
afterEach(() => proxy.close())

const stored = async () =>
  JSON.parse((await AsyncStorage.getItem(ROOT_STATE_STORAGE_KEY)) ?? "null")

/** Everything a signed-in user has loaded once. */
async function loadEverything(root: RootStore): Promise<void> {
  root.userStore.setState("LOGGED_OUT")
  await root.userStore.login(DEMO_USER_EMAIL, server.config.demoPassword)
  await root.userStore.acceptTos()
  await Promise.all([
    root.restaurantStore.getRestaurantsInfo(),
    root.couponStore.getCoupons(0, 50),
    root.notificationStore.getNotifications(0, 50),
    root.magentoStore.getCategories("productCategories"),
    root.magentoStore.getCategories("restaurants"),
  ])
  // Runs after the batch above because it takes its id from the product categories loaded there;
  // the single coupon below takes its id from the loaded list in the same way.
  await root.magentoStore.getCategoryProducts(root.magentoStore.productCategories[0]!.id)
  const coupon = root.couponStore.coupons![0]
  await root.couponStore.getCoupon(coupon!.id!)
  await root.lunchPassStore.getLunchPassEvents()
}

it("a restart brings back what was loaded; the busy flags and the sign-in state as the table says", async () => {
  const firstApi = testApi()
  const first = await setupRootStore(firstApi)
  await loadEverything(first)
  // Saving runs apart from the actions, so the test waits until the user shows up in storage.
  // Before the first save `stored` gives null, hence the optional chaining.
  await waitFor(async () =>
    expect((await stored())?.userStore.currentUser?.email).toBe(DEMO_USER_EMAIL),
  )

  // Requests under way when the app stops: every busy flag is up in the last saved snapshot.
  const held = gate()
  // Set only now, since `loadEverything` needs its answers; from here on they wait until
  // `held.open()`.
  answers = held
  // Collected without awaiting: these promises cannot be expected to settle while the gate is
  // closed, so waiting here would block the test.
  const pending = [
    first.restaurantStore.getRestaurantsInfo(),
    first.couponStore.getCoupons(0, 50),
    first.couponStore.getCoupon(first.couponStore.coupons![0]!.id!),
    first.notificationStore.getNotifications(0, 50),
    first.notificationStore.getNotification(1),
    first.couponEventStore.getCouponEvents(1),
    first.lunchPassStore.getLunchPassEvents(),
    first.magentoStore.getCategories("restaurants"),
    first.magentoStore.getCategoryProducts(first.magentoStore.productCategories[0]!.id),
    first.userStore.resendCode(DEMO_USER_EMAIL),
    first.feedbackStore.giveFeedback({ content: "Hyvää ruokaa", checked: false }),
  ]
  await waitFor(async () => {
    const last = await stored()
    // These two flags serve as the sign because they are part of the snapshot; the other busy
    // flags checked below are left out of it and could not be seen here.
    expect([last.lunchPassStore.fetching, last.magentoStore.fetchingCategories]).toEqual([
      true,
      true,
    ])
  })
  // Must be read before the gate opens: once the requests end, the flags fall and the stored state
  // no longer shows an app stopped in the middle of its work.
  const saved = await stored()
  held.open()
  await Promise.all(pending)
  // The first tree's own save of its settled state lands before the restart's snapshot is put in
  // place, so it cannot overwrite that one.
  await waitFor(async () => {
    const last = await stored()
    expect([last.lunchPassStore.fetching, last.magentoStore.fetchingCategories]).toEqual([
      false,
      false,
    ])
  })

  // What the table says the snapshot keeps, and what it leaves out.
  expect(saved.lunchPassStore.fetching).toBe(true)
  expect(saved.magentoStore.fetchingCategories).toBe(true)
  expect(saved.magentoStore).not.toHaveProperty("fetching")
  expect(saved.restaurantStore).not.toHaveProperty("fetching")
  expect(saved.couponStore).not.toHaveProperty("fetching")
  expect(saved.couponStore).not.toHaveProperty("fetchingOne")
  expect(saved.notificationStore).not.toHaveProperty("fetching")
  expect(saved.notificationStore).not.toHaveProperty("fetchingOne")
  expect(saved.couponEventStore).not.toHaveProperty("fetching")
  // An empty object means that not even the busy flag of this store is saved, although the store
  // has one.
  expect(saved.feedbackStore).toEqual({})
  expect(saved.userStore).not.toHaveProperty("fetching")
  // The sign-in state is not saved, which is why the restarted tree below is at IN_PROGRESS
  // although the first one had gone through the login.
  expect(saved.userStore).not.toHaveProperty("state")
  expect(saved.messageStore).toEqual({})

  // The restart: a new tree from what was saved last before the stop.
  await AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, JSON.stringify(saved))
  // Reads the key written just above, so that write has to be awaited first.
  const restarted = await setupRootStore(testApi())
  expect(restarted.userStore).toMatchObject({
    state: "IN_PROGRESS",
    fetching: false,
    acceptedToS: true,
  })
  expect(restarted.userStore.currentUser?.email).toBe(DEMO_USER_EMAIL)
  expect(restarted.userStore.fcmToken).toBe(first.userStore.fcmToken)
  expect(restarted.restaurantStore.restaurants.length).toBe(
    first.restaurantStore.restaurants.length,
  )
  expect(restarted.couponStore.coupons?.map((c) => c.id)).toEqual(
    first.couponStore.coupons?.map((c) => c.id),
  )
  // Compared with the saved number and not with the first store, whose held `getCouponEvents(1)`
  // ended after the snapshot was taken and may have changed its value.
  expect(restarted.couponEventStore.couponEvent).toBe(saved.couponEventStore.couponEvent)
  expect(restarted.notificationStore.notifications.length).toBeGreaterThan(0)
  expect(restarted.magentoStore.products.length).toBeGreaterThan(0)
  expect(restarted.magentoStore.restaurants.length).toBeGreaterThan(0)
  expect(restarted.lunchPassStore.lunchPass).toBe(first.lunchPassStore.lunchPass)
  // Stored busy flags come back up until the next action of their store ends; the others start down.
  expect(restarted.lunchPassStore.fetching).toBe(true)
  expect(restarted.magentoStore.fetchingCategories).toBe(true)
  expect([
    restarted.restaurantStore.fetching,
    restarted.couponStore.fetching,
    restarted.couponStore.fetchingOne,
    restarted.notificationStore.fetching,
    restarted.notificationStore.fetchingOne,
    restarted.couponEventStore.fetching,
    restarted.feedbackStore.fetching,
    restarted.magentoStore.fetching,
  ]).toEqual([false, false, false, false, false, false, false, false])
  // `answers` still refers to the gate opened earlier, so this request gets through, and its end
  // lowers the flag that came out of storage.
  await restarted.lunchPassStore.getLunchPassEvents()
  expect(restarted.lunchPassStore.fetching).toBe(false)
  // The token never reaches the snapshot.
  expect(JSON.stringify(saved)).not.toContain(firstApi.accessToken ?? "no token")
})

it("after clear the per-user stores are at their defaults and the rest is kept", async () => {
  const root = await setupRootStore(testApi())
  await loadEverything(root)
  // Holds lengths and not the lists themselves, so changes to the live arrays cannot alter what is
  // compared at the end.
  const kept = {
    restaurants: root.restaurantStore.restaurants.length,
    notifications: root.notificationStore.notifications.length,
    products: root.magentoStore.products.length,
  }
  root.clear()
  // The emptied coupon store is the sign that the save after `clear` has landed. Until then
  // storage still has the loaded coupons, and the checks below would read an old snapshot.
  await waitFor(async () => expect((await stored()).couponStore).toEqual({}))
  const saved = await stored()
  expect(saved.couponStore).toEqual({})
  expect(saved.couponEventStore).toEqual({ couponEvent: 0 })
  // Unlike the coupon store, this one writes its defaults out, busy flag included.
  expect(saved.lunchPassStore).toEqual({ lunchPass: 0, fetching: false, previousEntryDate: null })
  expect(saved.feedbackStore).toEqual({})
  expect(root.userStore.currentUser?.email).toBe(DEMO_USER_EMAIL)
  expect(root.userStore.acceptedToS).toBe(true)
  expect({
    restaurants: root.restaurantStore.restaurants.length,
    notifications: root.notificationStore.notifications.length,
    products: root.magentoStore.products.length,
  }).toEqual(kept)
})

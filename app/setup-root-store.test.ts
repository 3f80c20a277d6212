/*
 * Runs setupRootStore against a live test server and checks what it restores, what it saves and
 * when it hands the store out. One server is shared by the suite, while the device state and the
 * client are renewed before each test; the tests of a slow or silent backend then swap in a client
 * pointed at a proxy or a black hole. The stored text under ROOT_STATE_STORAGE_KEY is the meeting
 * point: a test seeds it before setup to check restoring, or reads it through storedRoot after a
 * change to check saving. Setup does not wait for saves, so the tests poll with waitFor or give up
 * a turn before they read.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { getSnapshot } from "mobx-state-tree"
import { startTestServer, TestServer } from "../server/testing"
import { keychainFake } from "../test/fakes/keychain"
import { waitFor } from "@testing-library/react-native"
import { resetDevice, testApi } from "../test/models/harness"
import type { Api } from "./services/api/api"
import { latch, startBlackHole, startProxy } from "../test/proxy"
import { RootStoreModel } from "./models/root-store"
import { appLifecycle } from "./services/lifecycle"
import { ROOT_STATE_STORAGE_KEY, setupRootStore } from "./setup-root-store"

/**
 * The empty fields are null rather than undefined: null survives the trip through JSON, so a saved
 * entry can be compared with this object as a whole.
 */
const RESTAURANT = {
  id: 7,
  name: "Vorlano Dastra Kamppi",
  email: null,
  address: "Urho Kekkosen katu 1",
  city: "Helsinki",
  postalCode: "00100",
  phoneNumber: null,
  link: null,
}

let server: TestServer
let api: Api

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

// The reset comes before the client is made. The null check on stored text in the first test
// depends on it, since a snapshot left by another test would be restored instead.
beforeEach(async () => {
  await resetDevice()
  api = testApi(server.url)
})

/**
 * Gives null when nothing was ever written, which keeps "no save yet" apart from a saved tree.
 * Text that is not JSON makes it throw; inside waitFor that only means another try.
 */
const storedRoot = async () => {
  const text = await AsyncStorage.getItem(ROOT_STATE_STORAGE_KEY)
  return text === null ? null : JSON.parse(text)
}

describe("setupRootStore", () => {
  it("starts from defaults on empty storage and saves the tree after the first change", async () => {
    const root = await setupRootStore(api)
    expect(root.restaurantStore.restaurants).toHaveLength(0)
    expect(root.userStore.currentUser).toBeFalsy()
    // Setup itself writes nothing: the snapshot listener is attached after the tree is built, so a
    // save needs a later change.
    expect(await storedRoot()).toBeNull()

    root.restaurantStore.addRestaurants([RESTAURANT])
    await waitFor(async () => expect(await storedRoot()).not.toBeNull())
    const saved = await storedRoot()
    expect(saved.restaurantStore.restaurants).toEqual([RESTAURANT])
    // Compares the names of the top-level parts and their order. Only one store was changed, yet
    // the saved text must carry the whole tree and not just the changed part.
    expect(Object.keys(saved)).toEqual(Object.keys(getSnapshot(root)))
  })

  it("writes a burst of changes once, and the tree as it stands after the last", async () => {
    const root = await setupRootStore(api)
    // The storage stand-in of the tests records its calls.
    const writes = jest.mocked(AsyncStorage.setItem)
    // Drops the calls recorded so far, so the count at the end covers this burst alone.
    writes.mockClear()
    root.restaurantStore.addRestaurants([RESTAURANT])
    root.userStore.setState("LOGGED_OUT")
    root.restaurantStore.addRestaurants([{ ...RESTAURANT, id: 8, name: "Vorlano Dastra Pasila" }])
    void root.lunchPassStore.getLunchPassEvents() // a flow: its steps are changes of their own

    // Waits for both restaurants and not just for any stored text. Had each change been written by
    // itself, the text would first hold one restaurant and then two, and the count below would be
    // above 1.
    await waitFor(async () =>
      expect((await storedRoot())?.restaurantStore.restaurants).toHaveLength(2),
    )
    // Filtered by key, because other code may write to the same storage through the same mock.
    expect(writes.mock.calls.filter(([key]) => key === ROOT_STATE_STORAGE_KEY)).toHaveLength(1)
    // The live tree is the reference, so a write that kept an earlier state of this part would
    // fail here.
    expect((await storedRoot()).lunchPassStore).toEqual(getSnapshot(root.lunchPassStore))
  })

  it("writes what waits at once when the app goes to the background", async () => {
    let toBackground: (() => void) | undefined
    // Must be in place before setupRootStore runs, since setup registers its listener on the way.
    // The spy keeps that listener so that the test can play the move to the background itself.
    const listen = jest.spyOn(appLifecycle, "onBackground").mockImplementation((listener) => {
      toBackground = listener
      return () => undefined
    })
    const root = await setupRootStore(api)
    // The burst's own turn never comes: only leaving the foreground can write.
    jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] })
    try {
      root.restaurantStore.addRestaurants([RESTAURANT])
      toBackground?.()
      // The listener starts the flush without waiting for it, so one real setImmediate turn lets
      // the pending promise steps finish before storage is read. This is why setImmediate is left
      // out of the faked timers.
      await new Promise((resolve) => setImmediate(resolve))
      expect((await storedRoot())?.restaurantStore.restaurants).toEqual([RESTAURANT])
    } finally {
      jest.useRealTimers()
      listen.mockRestore()
    }
  })

  it("restores the saved tree during the token check, once its request is on the way", async () => {
    // Holds one part of the tree only; the model fills in the others from its defaults.
    await AsyncStorage.setItem(
      ROOT_STATE_STORAGE_KEY,
      JSON.stringify({ restaurantStore: { restaurants: [RESTAURANT] } }),
    )
    const answer = latch()
    // Holds back the answer to /health/token until the latch opens and lets other requests
    // through. That freezes setup at the point where the check is sent but not answered.
    const proxy = await startProxy(server.url, {
      hold: (request) => (request.path === "/health/token" ? answer.promise : undefined),
    })
    const events: string[] = []
    const realFetch = globalThis.fetch
    const fetching = jest.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      events.push(`fetch ${new URL(String(input)).pathname}`)
      return realFetch(input, init)
    })
    // The real function is taken before the spy replaces it, as calling RootStoreModel.create
    // inside the mock would call the mock again. The bind keeps its `this` when it is called as a
    // plain function.
    const realCreate = RootStoreModel.create.bind(RootStoreModel)
    const creating = jest.spyOn(RootStoreModel, "create").mockImplementation((snapshot, env) => {
      events.push("tree")
      return realCreate(snapshot, env)
    })
    try {
      api = testApi(proxy.url)
      // The token is stored before setup starts, because the check reads it from secure storage
      // before it sends its request.
      await api.saveToken("a-token-from-an-earlier-run")
      // Shows whether setup has resolved without awaiting it, which would block here while the
      // answer is held.
      let settled = false
      const setup = setupRootStore(api).then((root) => {
        settled = true
        return root
      })
      await waitFor(() => expect(events).toContain("tree"))
      // indexOf gives -1 for a missing event, and -1 is less than any position. With events of
      // just ["tree"] the order check below would compare -1 with 0 and pass, so the request's
      // presence is checked first.
      expect(events.indexOf("fetch /health/token")).toBeGreaterThan(-1)
      expect(events.indexOf("fetch /health/token")).toBeLessThan(events.indexOf("tree"))
      // The store is handed out only with the check's answer.
      expect(settled).toBe(false)
      answer.open()
      const root = await setup
      expect(root.restaurantStore.restaurants.map((r) => r.name)).toEqual([RESTAURANT.name])
      // A single creation shows that the saved data was accepted. Had the model refused it, setup
      // would have fallen back to an empty snapshot and created a second time, giving two "tree"
      // events.
      expect(events.filter((event) => event === "tree")).toHaveLength(1)
    } finally {
      fetching.mockRestore()
      creating.mockRestore()
      // Opens the latch also when an expectation failed before the opening above, so that no held
      // request is left waiting while the proxy closes.
      answer.open()
      await proxy.close()
    }
  })

  it("restores what the last run saved", async () => {
    await AsyncStorage.setItem(
      ROOT_STATE_STORAGE_KEY,
      JSON.stringify({ restaurantStore: { restaurants: [RESTAURANT] } }),
    )
    const root = await setupRootStore(api)
    expect(root.restaurantStore.restaurants.map((r) => r.name)).toEqual([RESTAURANT.name])
  })

  // The first case is valid JSON that the model refuses, the second cannot be parsed at all, and
  // the third parses but has the wrong shape. The first element of each row only fills in the
  // test's title.
  it.each([
    ["a field of the wrong kind", JSON.stringify({ restaurantStore: { restaurants: "many" } })],
    ["text that is not JSON", "{not json"],
    ["a list instead of a record", "[1,2,3]"],
  ])("starts fresh when the stored snapshot is %s", async (_case, stored) => {
    await AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, stored)
    const root = await setupRootStore(api)
    expect(root.restaurantStore.restaurants).toHaveLength(0)
    // Saving has to work after a bad snapshot too: the first change replaces the unusable text.
    // Until then storedRoot throws on the case that is not JSON, and waitFor tries again.
    root.restaurantStore.addRestaurants([RESTAURANT])
    await waitFor(async () =>
      expect((await storedRoot())?.restaurantStore.restaurants).toHaveLength(1),
    )
  })

  it("starts fresh when local storage cannot be read", async () => {
    // Only the next read rejects, and setup must answer with an empty tree instead of passing the
    // error on.
    const getItem = jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("io"))
    const root = await setupRootStore(api)
    expect(root.restaurantStore.restaurants).toHaveLength(0)
    getItem.mockRestore()
  })

  it("still builds the tree when secure storage fails, signed out with the basic clients", async () => {
    keychainFake.break()
    try {
      const root = await setupRootStore(api)
      expect(root.userStore).toBeDefined()
      expect(api.isLoggedIn).toBe(false)
      expect(api.restaurants).toBeDefined()
      // A real request shows that the client works while signed out, and not merely that it
      // exists.
      const answer = await api.restaurants.getAll({ pageSize: 500 })
      expect(answer?.results.length).toBeGreaterThan(0)
    } finally {
      // The fake is shared between tests, so it is repaired even when an expectation fails;
      // otherwise the failure would spread to the tests after this one.
      keychainFake.repair()
    }
  })

  it("appears without network once the token check has given up, and keeps the token", async () => {
    const hole = await startBlackHole()
    api = testApi(hole.url, 300)
    await api.saveToken("a-token-from-an-earlier-run")
    try {
      const started = Date.now()
      const root = await setupRootStore(api)
      expect(root).toBeDefined()
      // Setup awaits the check before it returns the store, so this bounds how long a backend that
      // never answers can hold the app back: under 3000 ms on the real clock.
      expect(Date.now() - started).toBeLessThan(3000)
      // No answer is no refusal: the next check decides.
      expect(await api.loadToken()).toBe("a-token-from-an-earlier-run")
    } finally {
      await hole.close()
    }
  })
})

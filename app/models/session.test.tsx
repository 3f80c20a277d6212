/*
 * Runs the session code end to end: a real client and state tree on one side, a test backend on
 * the other, and a proxy between them whose behaviour a test changes through the shared `mode` and
 * `held`. A device is built first, its environment's setup running before the tree exists, then
 * `startSession` decides the sign-in state, and `watchConnection` or `installPushHandlers` is
 * added where a test needs it. Assertions read the tree, the requests recorded by the proxy, the
 * fake keychain and the backend's database. The backend lives for the whole run, while the proxy
 * and the device's storage start anew before every test, so tests must not rely on each other's
 * order.
 */
import React from "react"
import { View } from "react-native"
import { act, render, waitFor } from "@testing-library/react-native"
import { getSnapshot, onPatch } from "mobx-state-tree"
import {
  createNavigationContainerRef,
  NavigationContainer,
  ParamListBase,
} from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { revokeSessions } from "../../server/lib/auth"
import { DEMO_USER_EMAIL } from "../../server/seed/users"
import { startTestServer, TestServer } from "../../server/testing"
import { fakeMessaging } from "../../test/fakes/firebase-messaging"
import { keychainFake } from "../../test/fakes/keychain"
import { pointAppAt, resetDevice, resetSeed, testApi } from "../../test/models/harness"
import { latch, OwnAnswer, ProxiedRequest, Shaping, startProxy, TestProxy } from "../../test/proxy"
import { RootNavigation, setRootNavigation } from "../navigation/navigation-utilities"
import { FIRST_NEWS_PAGE } from "../services/api/clients/notification-api"
import { sendAhead } from "../services/api/start-requests"
import { FCM_TOKEN_KEY, push } from "../services/push"
import { loadString, saveString, TOS_ACCEPTED } from "../utils/storage"
import { AppLifecycle, Environment } from "./environment"
import { RootStore, RootStoreModel, RootStoreSnapshotIn } from "./root-store"
import {
  installPushHandlers,
  OFFLINE_MESSAGE,
  recheckSession,
  startSession,
  watchConnection,
} from "./session"

/** How the network between app and backend behaves. */
type Mode = "pass" | "down" | "portal" | "bogus" | "closed"

/** Answers that stand for an outage without coming from the backend. */
const OUTAGE_ANSWERS: Partial<Record<Mode, OwnAnswer>> = {
  portal: {
    status: 200,
    contentType: "text/html",
    body: "<html><body>Kirjaudu verkkoon</body></html>",
  },
  bogus: { status: 200, contentType: "application/json", body: "{}" },
}

/**
 * Read inside the proxy's callbacks, not copied into them, so assigning it in the middle of a test
 * changes the network without a new proxy.
 */
let mode: Mode
/** Answers held back, by path, until the test lets them go. */
const held = new Map<string, Promise<void>>()
/**
 * Drops the query, so that a request for "/notifications?page=0" is held and listed as
 * "/notifications".
 */
const pathOf = (request: ProxiedRequest) => request.path.split("?")[0]!

/**
 * The network between app and backend: passes requests on, or stands for an outage (a server
 * fault, a captive portal's page, a 200 that is not the backend's, a connection that drops).
 */
const network: Shaping = {
  fail: () => mode === "down",
  // Undefined for "pass", "down" and "closed", which have no entry in the table; those modes act
  // through the other callbacks or leave the request alone.
  answer: () => OUTAGE_ANSWERS[mode],
  drop: () => mode === "closed",
  // Undefined for a path that is not in the map, so other requests go on while one answer is held
  // back.
  hold: (request) => held.get(pathOf(request)),
}

/** Life-cycle events that the test fires itself. */
function testLifecycle() {
  // The sets belong to one call, so an event fired for one device does not reach the listeners of
  // a device built earlier in the same test.
  const listeners = { foreground: new Set<() => void>(), network: new Set<() => void>() }
  // Registers the listener and hands back its removal, which is the contract that
  // `watchConnection` relies on when its own stop function runs.
  const on = (set: Set<() => void>) => (listener: () => void) => {
    set.add(listener)
    return () => set.delete(listener)
  }
  const lifecycle: AppLifecycle = {
    onForeground: on(listeners.foreground),
    // No test here sends the app to the background, so the listener is dropped and the returned
    // stop does nothing.
    onBackground: () => () => undefined,
    onNetworkBack: on(listeners.network),
  }
  return {
    lifecycle,
    toForeground: () => listeners.foreground.forEach((listener) => listener()),
    networkBack: () => listeners.network.forEach((listener) => listener()),
  }
}

let server: TestServer
let proxy: TestProxy
/** Requests that reached the backend's side of the network, as "METHOD path". */
const sent = () => proxy.requests.map((request) => `${request.method} ${pathOf(request)}`)
let password: string
beforeAll(async () => {
  server = await startTestServer()
  password = server.config.demoPassword
})
afterAll(() => server.close())
// The order matters at the end: the app can be pointed at the proxy only once the proxy runs and
// its URL is known. Resetting `mode` and `held` first keeps an outage or a held answer of the
// previous test from reaching this one.
beforeEach(async () => {
  await resetDevice()
  // One backend serves the whole run and nearly every test signs in or checks a token, so counts
  // left from earlier tests could otherwise get a later request refused.
  server.app.rateLimiter.reset()
  mode = "pass"
  held.clear()
  proxy = await startProxy(server.url, network)
  pointAppAt(proxy.url)
})
afterEach(() => proxy.close())

const Stack = createNativeStackNavigator()
const Blank = () => <View />

/** A root stack like the app's, so the session's reset lands on a real container. */
async function showRootStack() {
  const ref = createNavigationContainerRef<ParamListBase>()
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ animation: "none" }}>
        <Stack.Screen name="primaryStack" component={Blank} />
        <Stack.Screen name="verification" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  )
  // The session's reset reads the root state for the gate's key, so the container has to be ready
  // before it is handed over as the app's navigation.
  await waitFor(() => expect(ref.isReady()).toBe(true))
  setRootNavigation(ref)
  // The key the gate had when first mounted. A route that still has it after a reset was kept,
  // whereas a gate rebuilt by name alone would get a new one, which the route names would not
  // show.
  const ownKey = ref.getRootState()!.routes[0]!.key
  return { ref, ownKey, rootRoutes: () => ref.getRootState()!.routes }
}

/** How a start's check goes out: by the client at its start, or ahead, by the browser's start script. */
type Sending = "by the client" | "ahead"

/** A device as the app builds it: the real client and push unit, the test's life-cycle events. */
async function device(snapshot: RootStoreSnapshotIn = {}, sending: Sending = "by the client") {
  // A new client for each device, so nothing held in an earlier client's memory carries over; what
  // survives between two devices is what was stored on the device.
  const api = testApi()
  if (sending === "ahead") {
    sendAhead(api.settings)
    // Out before the app's own start has begun.
    await waitFor(() => expect(sent()).toContain("GET /health/token"))
  }
  const events = testLifecycle()
  const env = new Environment(api, push, RootNavigation, undefined, events.lifecycle)
  // Awaited before the tree is made, as at the app's start. The check belonging to this start goes
  // out here, so an outage or an ended token has to be arranged before `device` is called.
  await env.setup()
  const root = RootStoreModel.create(snapshot, env)
  return { root, api, ...events }
}

/**
 * Signs the device in for real, as an earlier run of the app did, and keeps the user record;
 * `meanwhile` runs before this run's start (the token ended, the network down).
 */
async function signedInEarlier(
  snapshot: RootStoreSnapshotIn = {},
  meanwhile?: () => void,
  sending?: Sending,
) {
  // A separate device whose client does the sign-in. The token it stores is what the second device
  // finds, so the second one starts like a relaunched app rather than one that has just signed in.
  const earlier = await device()
  const answer = await earlier.api.login(DEMO_USER_EMAIL, password)
  // Stops here with a clear reason; without it a failed sign-in would look like a signed-out start
  // and fail much later.
  if (!answer.token) throw new Error("the demo user could not sign in")
  // Runs after the sign-in, which needs a working network, and before the second device's setup
  // sends its check. Emptying `proxy.requests` here leaves a list that covers the new run alone.
  meanwhile?.()
  return device(
    {
      ...snapshot,
      userStore: {
        acceptedToS: true,
        currentUser: { role: "MOBILE", email: DEMO_USER_EMAIL, settings: {} },
      },
    },
    sending,
  )
}

/** What had happened each time the sign-in state changed (it starts at "IN_PROGRESS"). */
function watchStates(root: RootStore) {
  // Filled as the states change, so the caller keeps the array and reads it after the action. Each
  // entry copies the other values at that moment, which shows what was already in place when the
  // state changed.
  const seen: { state: string; user?: string | null; lunchPass: number; offline: boolean }[] = []
  // Listening on the user store is enough, as `clear()` does not replace that store. The lunch
  // pass is read through `root` each time because `clear()` does replace that one. A patch is sent
  // for a real change only: setting "IN_PROGRESS" on a fresh store, which already has it, adds no
  // entry.
  onPatch(root.userStore, (patch) => {
    if (patch.path !== "/state") return
    seen.push({
      state: patch.value,
      user: root.userStore.currentUser?.email,
      lunchPass: root.lunchPassStore.lunchPass,
      offline: root.userStore.offline,
    })
  })
  return seen
}

/**
 * Read straight from the database, past the proxy, so the expected count does not depend on the
 * seed's number and adds nothing to the recorded requests.
 */
const backendStamps = () =>
  (
    server.db.prepare("SELECT stamps FROM lunch_passes WHERE user_id = ?").get(demoUserId()) as {
      stamps: number
    }
  ).stamps

const demoUserId = () =>
  (server.db.prepare("SELECT id FROM users WHERE email = ?").get(DEMO_USER_EMAIL) as { id: number })
    .id

describe("the session's start", () => {
  it("without a stored token asks nothing of the token check, signs out and loads the restaurants without waiting for them", async () => {
    await saveString(TOS_ACCEPTED, "true")
    const { ownKey, rootRoutes } = await showRootStack()
    const { root } = await device({ lunchPassStore: { lunchPass: 4 } })
    const seen = watchStates(root)
    // Forgets what the device's setup sent, so the list below belongs to `startSession`.
    proxy.requests.length = 0
    // The answer is held until `open()` further down. If `startSession` waited for the
    // restaurants, the next step would hang instead of finishing.
    const restaurants = latch()
    held.set("/restaurants", restaurants.promise)

    await act(() => startSession(root))

    // A single entry with the count already 0: the restored 4 was cleared before the state
    // changed, so no screen sees a signed-out user with the old stamps.
    expect(seen).toEqual([{ state: "LOGGED_OUT", user: undefined, lunchPass: 0, offline: false }])
    // The load is started without being awaited, so its request may reach the proxy after
    // `startSession` has returned. The exact list that follows then shows that no token check was
    // sent.
    await waitFor(() => expect(sent()).toContain("GET /restaurants"))
    expect(sent()).toEqual(["GET /restaurants"])
    expect(root.restaurantStore.restaurants).toHaveLength(0)
    expect(root.userStore.acceptedToS).toBe(true)
    expect(rootRoutes().map((route) => [route.name, route.key])).toEqual([["primaryStack", ownKey]])

    restaurants.open()
    await waitFor(() => expect(root.restaurantStore.restaurants.length).toBeGreaterThan(0))
    // Once a run: a second start (after a sign-out) does not ask again.
    await act(() => startSession(root))
    // Still one request after two starts, because the root is remembered in `restaurantsAsked`
    // before the first load goes out.
    expect(sent().filter((request) => request.includes("/restaurants"))).toHaveLength(1)
  })

  it.each<Sending>(["by the client", "ahead"])(
    "with a valid token checked %s loads the user before it signs in, and leaves navigation alone",
    async (sending) => {
      const { ref, ownKey, rootRoutes } = await showRootStack()
      const { root } = await signedInEarlier(
        { lunchPassStore: { lunchPass: 4 } },
        () => {
          proxy.requests.length = 0
        },
        sending,
      )
      const seen = watchStates(root)
      // Puts a second route above the gate. A reset during the start would show in the route names
      // or in the gate's key, while the valid path does not call `resetToGate` at all.
      act(() => ref.navigate("verification", { email: DEMO_USER_EMAIL }))

      await act(() => startSession(root))

      // One check for the whole start (the Environment's and the session's), the user's details
      // and the news tab's first page asked for beside it.
      expect(sent().sort()).toEqual(["GET /health/token", "GET /notifications", "GET /users/me"])
      // The restored 4 stamps stay, since a valid token does not lead to `clear()`.
      expect(seen).toEqual([
        { state: "LOGGED_IN", user: DEMO_USER_EMAIL, lunchPass: 4, offline: false },
      ])
      expect(rootRoutes().map((route) => route.name)).toEqual(["primaryStack", "verification"])
      expect(ownKey).toBe(rootRoutes()[0]!.key)
      // The news tab's first load takes that answer; a later one asks anew.
      await act(() => root.notificationStore.getNotifications(0, 50))
      expect(root.notificationStore.notifications.length).toBeGreaterThan(0)
      expect(sent().filter((request) => request === "GET /notifications")).toHaveLength(1)
      await act(() => root.notificationStore.getNotifications(0, 50))
      // The count goes from 1 to 2: the page that came with the start is handed out once, so later
      // loads cannot be given old news.
      expect(sent().filter((request) => request === "GET /notifications")).toHaveLength(2)
    },
  )

  it("does not take a check sent ahead to another backend, and checks with its own", async () => {
    await showRootStack()
    // The check sent ahead goes to a different address from the device's own, so it does not
    // appear in the proxy's list.
    const { root } = await signedInEarlier({}, () => {
      proxy.requests.length = 0
      sendAhead(testApi("http://127.0.0.1:1").settings)
    })

    await act(() => startSession(root))

    expect(root.userStore.state).toBe("LOGGED_IN")
    // Nothing useful could come from the other address. Had its check been taken, the start would
    // have ended offline, not with a good token.
    expect(root.userStore.offline).toBe(false)
    expect(sent().sort()).toEqual(["GET /health/token", "GET /notifications", "GET /users/me"])
  })

  it("with a token the backend has ended signs out, and the token is gone", async () => {
    await showRootStack()
    // Ended at the backend before the second device is built, so the check of its setup already
    // gets the refusal.
    const { root } = await signedInEarlier({ lunchPassStore: { lunchPass: 4 } }, () =>
      revokeSessions(server.db, demoUserId()),
    )
    const seen = watchStates(root)

    await act(() => startSession(root))

    expect(seen.map((entry) => entry.state)).toEqual(["LOGGED_OUT"])
    expect(root.lunchPassStore.lunchPass).toBe(0)
    // A failed check leaves the last user's record in place.
    expect(root.userStore.currentUser?.email).toBe(DEMO_USER_EMAIL)
    // `startSession` does not remove the token itself, so the removal may still be under way when
    // it returns.
    await waitFor(() => expect(keychainFake.genericItem()).toBeUndefined())
  })

  it.each<Sending>(["by the client", "ahead"])(
    "with a refused token checked %s keeps nothing of the user's details that came beside the check",
    async (sending) => {
      await showRootStack()
      // The backend refuses the token at the check, while /users/me still answers with the user.
      const tree = await signedInEarlier({}, () => proxy.refused.add("/health/token"), sending)
      // The record as restored, taken before the start. Comparing whole snapshots also catches a
      // single field, such as a setting, copied from the answer that came beside the refused
      // check.
      const before = getSnapshot(tree.root.userStore.currentUser!)
      await act(() => startSession(tree.root))
      // Lifted before the client is used again below, so that a refusal set up for the start
      // cannot affect the later requests.
      proxy.refused.clear()

      expect(tree.root.userStore.state).toBe("LOGGED_OUT")
      expect(sent().filter((request) => request === "GET /users/me")).toHaveLength(1)
      expect(getSnapshot(tree.root.userStore.currentUser!)).toEqual(before)
      // The client does not hold the answers for a later reader either: it asks again.
      await tree.api.users.getAuthenticated()
      // One request came with the start and one comes from this call. A count still at 1 would
      // mean that the client had served the answer of the refused start.
      expect(sent().filter((request) => request === "GET /users/me")).toHaveLength(2)
      await tree.api.notifications.getAll(FIRST_NEWS_PAGE)
      expect(sent().filter((request) => request === "GET /notifications")).toHaveLength(2)
      await waitFor(() => expect(keychainFake.genericItem()).toBeUndefined())
    },
  )

  it.each<[string, Mode]>([
    ["a server fault", "down"],
    ["a captive portal's page", "portal"],
    ["a 200 that is not the backend's answer", "bogus"],
    ["a connection that drops", "closed"],
  ])(
    "with %s instead of an answer lets the user in with what was loaded before",
    async (_case, outage) => {
      const { rootRoutes, ownKey } = await showRootStack()
      // The snapshot stands for what an earlier run had loaded. The outage begins after the
      // sign-in but before the setup's check, so this run gets no usable answer at all.
      const { root } = await signedInEarlier(
        {
          lunchPassStore: { lunchPass: 4 },
          notificationStore: {
            notifications: [{ id: 1, title: "Joulumenu", content: "Tervetuloa" }],
          },
        },
        () => (mode = outage),
      )
      // Taken before the start and compared after it: an outage says nothing about the token, so
      // it has to survive for the later recheck.
      const token = keychainFake.genericItem()?.password
      const seen = watchStates(root)

      await act(() => startSession(root))

      // Offline is already true in the entry for "LOGGED_IN", because `setOffline` comes before
      // `setState`. In the other order the screens would first appear without the notice.
      expect(seen).toEqual([
        { state: "LOGGED_IN", user: DEMO_USER_EMAIL, lunchPass: 4, offline: true },
      ])
      expect(root.notificationStore.notifications.map((n) => n.title)).toEqual(["Joulumenu"])
      expect(keychainFake.genericItem()?.password).toBe(token)
      // The gate keeps its key, so the offline path has not reset navigation.
      expect(rootRoutes().map((route) => route.key)).toEqual([ownKey])
    },
  )

  it("keeps a verification link that waits above the gate when it signs out", async () => {
    const { ref, ownKey, rootRoutes } = await showRootStack()
    const { root } = await device()
    const codeAndEmail = "AB12CD,matti%40example.fi"
    act(() => ref.navigate("verification", { codeAndEmail }))

    await act(() => startSession(root))

    const routes = rootRoutes()
    expect(routes.map((route) => route.name)).toEqual(["primaryStack", "verification"])
    // The reset passes the gate's key on and sets index 1, with the link's route after it. The
    // gate therefore stays mounted and the verification screen stays the current one, its params
    // intact.
    expect(routes[0]!.key).toBe(ownKey)
    expect(routes[1]!.params).toEqual({ codeAndEmail })
    expect(ref.getCurrentRoute()?.name).toBe("verification")
  })
})

describe("the connection after an offline start", () => {
  /** Signed in with a stamp count restored that the backend no longer has. */
  async function offlineStart() {
    await showRootStack()
    // 7 is a count that the backend does not hold, so a later match with the database can come
    // only from a fresh load.
    const tree = await signedInEarlier({ lunchPassStore: { lunchPass: 7 } }, () => (mode = "down"))
    await act(() => startSession(tree.root))
    expect(tree.root.userStore.offline).toBe(true)
    // Added after the start, so the start's own unanswered requests do not pass through the
    // watcher. The caller has to run `stop`, or the listeners and the reaction outlive the test.
    const stop = watchConnection(tree.root)
    return { ...tree, stop }
  }

  it.each<[string, "toForeground" | "networkBack"]>([
    ["the app comes to the foreground", "toForeground"],
    ["the network comes back", "networkBack"],
  ])("checks again when %s: fresh data, and the notice goes", async (_case, event) => {
    const tree = await offlineStart()
    // Nothing is checked while the backend is still away.
    tree[event]()
    // The event has already begun a recheck that nobody awaits. This call finds it in `rechecks`
    // and returns the same promise, so awaiting it waits for the event's check to end and for its
    // entry to be removed; the next event can then start a new one.
    await act(() => recheckSession(tree.root))
    expect(tree.root.userStore.offline).toBe(true)

    mode = "pass"
    proxy.requests.length = 0
    tree[event]()
    await waitFor(() => expect(tree.root.userStore.offline).toBe(false))
    // A separate wait, because `offline` is set to false before `refresh` starts its loads. The
    // restored 7 gives way to the database's number when the lunch pass arrives.
    await waitFor(() => expect(tree.root.lunchPassStore.lunchPass).toBe(backendStamps()))
    // Contains rather than equals: the refresh also loads news and coupons, and its loads run side
    // by side.
    expect(sent()).toEqual(
      expect.arrayContaining(["GET /health/token", "GET /users/me", "GET /lunch-pass"]),
    )
    expect(tree.root.userStore.state).toBe("LOGGED_IN")
    tree.stop()
  })

  it("signs out when the token was ended at the backend in the meantime", async () => {
    const tree = await offlineStart()
    // Goes directly to the database, so it works although the network is still down for the app.
    revokeSessions(server.db, demoUserId())
    mode = "pass"
    tree.toForeground()
    await waitFor(() => expect(tree.root.userStore.state).toBe("LOGGED_OUT"))
    // Can be read without a wait: `signOutAfterCheck` clears the stores and the offline flag
    // before it sets "LOGGED_OUT".
    expect(tree.root.userStore.offline).toBe(false)
    expect(tree.root.lunchPassStore.lunchPass).toBe(0)
    await waitFor(() => expect(keychainFake.genericItem()).toBeUndefined())
    tree.stop()
  })

  it("says so when an action needs the backend, never blaming the code; loads keep the old data quietly", async () => {
    const tree = await offlineStart()
    const { messageStore, feedbackStore, lunchPassStore, notificationStore } = tree.root

    // The news load is a GET, so the watcher marks the app offline but sets no message.
    await act(() => notificationStore.getNotifications(0, 50))
    expect(messageStore.message).toBeUndefined()

    // The offer's own failure text and the plain error stand (the notice tells why); a scan that
    // got no answer is not called a wrong code.
    await act(() => tree.root.couponEventStore.createCouponEvent(1))
    // This text is not in `FAILURE_MESSAGES`, so the reaction leaves it in place even while
    // offline.
    expect(messageStore.message).toBe("couponScreen.error")
    // Cleared between the actions so that each assertion sees the message of its own action. The
    // reaction also runs on a change of message, which a repeated text would not be.
    act(() => messageStore.clearMessage())
    await act(() => lunchPassStore.createLunchPassEvent("VD1-17-123"))
    // The store's "passScreen.error" is replaced by the reaction, as the last request went
    // unanswered and the app is offline; both have to hold.
    expect(messageStore.message).toBe(OFFLINE_MESSAGE)
    act(() => messageStore.clearMessage())
    await act(() => feedbackStore.giveFeedback({ content: "Hyvää ruokaa", checked: false }))
    expect(messageStore.message).toBe("errors.error")
    tree.stop()
  })

  it("once the backend answers, a refusal keeps its own message", async () => {
    const tree = await offlineStart()
    mode = "pass"
    tree.toForeground()
    await waitFor(() => expect(tree.root.userStore.offline).toBe(false))
    await act(() => tree.root.lunchPassStore.createLunchPassEvent("not-a-code"))
    // With `offline` false the reaction does not step in, although the text is one it would
    // replace during an outage.
    expect(tree.root.messageStore.message).toBe("passScreen.error")
    tree.stop()
  })
})

describe("the connection while signed in", () => {
  it("goes offline when a request gets no answer, and back once the backend answers again", async () => {
    await showRootStack()
    const tree = await signedInEarlier()
    await act(() => startSession(tree.root))
    const stop = watchConnection(tree.root)
    expect(tree.root.userStore.offline).toBe(false)
    // The news tab's first load takes the page that came with the start's check.
    await act(() => tree.root.notificationStore.getNotifications(0, 50))

    mode = "closed"
    await act(() => tree.root.notificationStore.getNotifications(0, 50))
    expect(tree.root.userStore.offline).toBe(true)
    expect(tree.root.messageStore.message).toBeUndefined()

    mode = "pass"
    await act(() => tree.root.notificationStore.getNotifications(0, 50))
    // The answered load makes the watcher check the token, because the client is signed in, and
    // the offline state ends when that check succeeds. That runs unawaited, hence the wait.
    await waitFor(() => expect(tree.root.userStore.offline).toBe(false))
    expect(tree.root.userStore.state).toBe("LOGGED_IN")
    stop()
  })

  it.each([
    ["a guest", false],
    ["a guest after a token that no longer signs in", true],
  ])(
    "never signs %s out: with no token to check, an answer ends the offline state",
    async (_case, refusedFirst) => {
      await showRootStack()
      // The plain guest has no stored token at all, while the other case starts with one that the
      // backend refuses, so both ways of ending up without a token are covered.
      const tree = refusedFirst
        ? await signedInEarlier({}, () => revokeSessions(server.db, demoUserId()))
        : await device()
      if (refusedFirst) {
        await act(() => startSession(tree.root))
        expect(tree.root.userStore.state).toBe("LOGGED_OUT")
        // The token must be gone before the guest goes on: `recheckSession` tells a guest from a
        // signed-in user by what `loadToken` finds.
        await waitFor(() => expect(keychainFake.genericItem()).toBeUndefined())
      }
      // Needed for the rest of the test, as the watcher and the recheck both ignore a root whose
      // state is not "LOGGED_IN".
      act(() => tree.root.userStore.continueAsGuest())
      const stop = watchConnection(tree.root)

      mode = "down"
      await act(() => tree.root.notificationStore.getNotifications(0, 50))
      expect(tree.root.userStore.offline).toBe(true)

      mode = "pass"
      proxy.requests.length = 0
      tree.toForeground()
      await waitFor(() => expect(tree.root.userStore.offline).toBe(false))
      // The whole list: no token check, which could have ended in a sign-out, and no reload of a
      // user's data.
      expect(sent()).toEqual(["GET /health/version"])
      expect(tree.root.userStore.state).toBe("LOGGED_IN")
      stop()
    },
  )
})

describe("signing out", () => {
  it("ends the token at the backend before dropping it, and starts the session again", async () => {
    await saveString(TOS_ACCEPTED, "true")
    await showRootStack()
    const tree = await signedInEarlier()
    await act(() => startSession(tree.root))
    // Kept so that the last assertion can show there was a header to lose; otherwise its absence
    // after the sign-out would prove nothing.
    const token = tree.api.httpClient?.headers.authorization
    const seen = watchStates(tree.root)
    proxy.requests.length = 0

    await act(() => tree.root.userStore.logout())

    expect(sent()[0]).toBe("POST /auth/logout")
    // The first entry is the sign-out itself. The other two come from the session starting again
    // and finding no token.
    expect(seen.map((entry) => entry.state)).toEqual(["LOGGED_OUT", "IN_PROGRESS", "LOGGED_OUT"])
    expect(tree.api.httpClient?.headers.authorization).toBeUndefined()
    expect(token).toBeTruthy()
  })

  it("after the account is removed sends no sign-out: the token went with the account", async () => {
    await showRootStack()
    const tree = await signedInEarlier()
    await act(() => startSession(tree.root))
    proxy.requests.length = 0

    await act(async () => {
      expect(await tree.root.userStore.removeUserAccout()).toBe(true)
    })
    await waitFor(() => expect(tree.root.userStore.state).toBe("LOGGED_OUT"))

    expect(sent()).toContain("DELETE /users/me")
    expect(sent()).not.toContain("POST /auth/logout")
    // The demo account is back for the tests that follow.
    await resetSeed(server)
  })

  it("is not held up by a backend that cannot be reached", async () => {
    await showRootStack()
    const tree = await signedInEarlier()
    await act(() => startSession(tree.root))
    const stop = watchConnection(tree.root)
    // The network fails after a good start, so the sign-out is the first thing to meet the dropped
    // connection.
    mode = "closed"

    await act(() => tree.root.userStore.logout())

    expect(tree.root.userStore.state).toBe("LOGGED_OUT")
    // A sign-out forgets the user's record, unlike a refused check at the start, which leaves it
    // in place.
    expect(tree.root.userStore.currentUser).toBeUndefined()
    await waitFor(() => expect(keychainFake.genericItem()).toBeUndefined())
    // The proxy lists the request although it drops the connection, so this shows that the attempt
    // was made.
    await waitFor(() => expect(sent()).toContain("POST /auth/logout"))
    // The unanswered sign-out is nothing to report.
    expect(tree.root.messageStore.message).toBeUndefined()
    expect(tree.root.userStore.offline).toBe(false)
    stop()
  })
})

describe("push handlers installed at start", () => {
  it("follow the link of a message opened from the background, until removed", async () => {
    const { root } = await device()
    const followed: unknown[] = []
    const stop = installPushHandlers(root, async (message) => {
      followed.push(message.data?.deepLinkTo)
    })
    fakeMessaging.openNotification({ data: { deepLinkTo: "vaduvirazered://coupons" } })
    // Arrives while the app is in the foreground, where the installed handler does nothing, so its
    // link must be missing from the list.
    fakeMessaging.deliver({ data: { deepLinkTo: "vaduvirazered://pass" } })
    stop()
    fakeMessaging.openNotification({ data: { deepLinkTo: "vaduvirazered://menu" } })
    expect(followed).toEqual(["vaduvirazered://coupons"])
  })

  it("start and sign in quietly in a build without a Firebase app, whose getMessaging() throws", async () => {
    // Set before the device is built, so that setup, handlers and session start all meet the
    // missing Firebase app.
    fakeMessaging.firebaseApp = false
    // The build says once that push is off, and nothing more.
    const warned = jest.spyOn(console, "warn").mockImplementation(() => undefined)
    const { root } = await device()
    let stop: (() => void) | undefined
    expect(() => {
      stop = installPushHandlers(root, async () => undefined)
    }).not.toThrow()
    await act(() => startSession(root))
    expect(root.userStore.state).toBe("LOGGED_OUT")
    stop?.()
    // Compares the whole list of warnings, so a second one from a later push call would fail the
    // test too.
    expect(warned.mock.calls.map(([line]) => String(line))).toEqual([
      "Push messaging is off: this build has no Firebase app",
    ])
    warned.mockRestore()
  })

  it.each<[string, string | undefined, boolean]>([
    ["known at start", "token-known-at-start", true],
    ["not known", undefined, false],
  ])("keep a refreshed push token when the store's token was %s", async (_case, known, kept) => {
    // `startSession` records this value as the token known at start, and a refreshed one is
    // compared with that record. With undefined there is nothing to compare, so the new token is
    // not saved.
    const { root } = await device({ userStore: { fcmToken: known } })
    const stop = installPushHandlers(root, async () => undefined)
    await act(() => startSession(root))
    const renewed = fakeMessaging.rotateToken()
    // The handler does not await the save, so the kept case polls storage until the token is
    // there.
    if (kept) await waitFor(async () => expect(await loadString(FCM_TOKEN_KEY)).toBe(renewed))
    else expect(await loadString(FCM_TOKEN_KEY)).toBeNull()
    stop()
  })
})

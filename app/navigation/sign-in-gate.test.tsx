import React from "react"
import { Linking, Platform, View } from "react-native"
import { act, render, waitFor } from "@testing-library/react-native"
import { onPatch } from "mobx-state-tree"
import {
  createNavigationContainerRef,
  NavigationContainer,
  ParamListBase,
} from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { DEMO_USER_EMAIL } from "../../server/seed/users"
import { startTestServer, TestServer } from "../../server/testing"
import {
  createTestTree,
  pointAppAt,
  resetDevice,
  signIn,
  TestTree,
} from "../../test/models/harness"
import { RecordingProxy, startRecordingProxy } from "../services/api/testing"
import { saveString, TOS_ACCEPTED } from "../utils/storage"
import { setRootNavigation } from "./navigation-utilities"
import { followPushLink, primaryRoutesFor, runSignInGate, SignInState } from "./sign-in-gate"

jest.mock("react-native-keychain", () => require("../../test/fakes/keychain"))
jest.mock("@react-native-firebase/messaging", () => require("../../test/fakes/firebase-messaging"))

describe("primary stack routes by sign-in state", () => {
  it.each<[SignInState, boolean, string[]]>([
    ["LOGGED_OUT", true, ["login"]],
    ["LOGGED_OUT", false, ["tos"]],
    ["REGISTRATION_PENDING", true, ["login"]],
    ["REGISTRATION_PENDING", false, ["tos"]],
    ["LOGGED_IN", false, ["tabArea", "user", "settings"]],
    ["LOGGED_IN", true, ["tabArea", "user", "settings"]],
    ["IN_PROGRESS", true, []],
  ])("%s with terms accepted %s: %j", (state, accepted, routes) => {
    expect(primaryRoutesFor(state, accepted)).toEqual(routes)
  })
})

describe("following the link of a push message opened from the background", () => {
  const os = Platform.OS
  let canOpen: jest.SpyInstance
  let open: jest.SpyInstance
  let warn: jest.SpyInstance
  beforeEach(() => {
    canOpen = jest.spyOn(Linking, "canOpenURL")
    open = jest.spyOn(Linking, "openURL").mockResolvedValue(true)
    warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
    // The test platform's Linking is itself a mock that keeps its calls across tests.
    canOpen.mockClear()
    open.mockClear()
  })
  afterEach(() => {
    jest.restoreAllMocks()
    Object.defineProperty(Platform, "OS", { value: os, configurable: true })
  })

  it.each<[string, string, unknown, boolean, boolean, string | undefined, boolean]>([
    // case, platform, deepLinkTo, system can open, handed to the system, route, logged
    ["no link", "ios", undefined, true, false, undefined, false],
    ["an empty link", "ios", "", true, false, undefined, false],
    ["a web page", "ios", "https://vorlano.fi/uutiset", true, true, undefined, false],
    [
      "an app link the system takes",
      "android",
      "vaduvirazered://coupons",
      true,
      true,
      undefined,
      false,
    ],
    [
      "an app link the system refuses",
      "android",
      "vaduvirazered://coupons",
      false,
      false,
      "coupons",
      true,
    ],
    ["an app link in the browser", "web", "vaduvirazered://pass", true, false, "pass", true],
    ["an app link without a route", "ios", "vaduvirazered://", false, false, undefined, true],
    [
      "an app link with a second scheme",
      "ios",
      "vaduvirazered://a://b",
      false,
      false,
      undefined,
      true,
    ],
    ["another app's link", "ios", "otherapp://coupons", true, false, undefined, true],
    ["a script address", "web", "javascript:alert(1)", true, false, undefined, true],
    ["a phone number", "ios", "tel:0401234567", true, false, undefined, true],
  ])("%s (%s)", async (_case, platform, link, systemCanOpen, handedOn, route, logged) => {
    Object.defineProperty(Platform, "OS", { value: platform, configurable: true })
    canOpen.mockResolvedValue(systemCanOpen)
    const navigated: string[] = []
    await followPushLink({ data: { deepLinkTo: link } } as never, (name) => navigated.push(name))
    expect(open.mock.calls).toEqual(handedOn ? [[link]] : [])
    expect(navigated).toEqual(route ? [route] : [])
    expect(warn.mock.calls).toEqual(logged ? [[`Don't know how to open URI: ${link}`]] : [])
  })
})

describe("the sign-in gate's start", () => {
  let server: TestServer
  let proxy: RecordingProxy
  let password: string
  beforeAll(async () => {
    server = await startTestServer()
    password = server.config.demoPassword
  })
  afterAll(() => server.close())
  beforeEach(async () => {
    await resetDevice()
    server.app.rateLimiter.reset()
    proxy = await startRecordingProxy(server.url)
    pointAppAt(proxy.url)
  })
  afterEach(() => proxy.close())

  const Stack = createNativeStackNavigator()
  const Blank = () => <View />

  /** A root stack like the app's, so the gate's reset lands on a real container. */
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
    await waitFor(() => expect(ref.isReady()).toBe(true))
    setRootNavigation(ref)
    const ownKey = ref.getRootState()!.routes[0]!.key
    return { ref, ownKey, rootRoutes: () => ref.getRootState()!.routes }
  }

  /** What had happened each time the sign-in state changed. */
  function watchStates(tree: TestTree) {
    const seen: { state: string; restaurants: number; user?: string | null; lunchPass: number }[] =
      []
    onPatch(tree.root.userStore, (patch) => {
      if (patch.path !== "/state") return
      seen.push({
        state: patch.value,
        restaurants: tree.root.restaurantStore.restaurants.length,
        user: tree.root.userStore.currentUser?.email,
        lunchPass: tree.root.lunchPassStore.lunchPass,
      })
    })
    return seen
  }

  const paths = () => proxy.requests.map((request) => request.path.split("?")[0])

  it("without a stored token asks nothing of the token check, loads the restaurants and signs out", async () => {
    await saveString(TOS_ACCEPTED, "true")
    const { ownKey, rootRoutes } = await showRootStack()
    const tree = await createTestTree({ lunchPassStore: { lunchPass: 4 } })
    // As after a sign-out, which brings the gate back.
    tree.root.userStore.setState("LOGGED_OUT")
    const seen = watchStates(tree)
    proxy.requests.length = 0

    await act(() => runSignInGate(tree.root, ownKey))

    expect(paths()).not.toContain("/health/token")
    // The per-user stores are emptied and the restaurants are there before the state says so.
    expect(seen).toEqual([
      { state: "IN_PROGRESS", restaurants: 0, user: undefined, lunchPass: 4 },
      { state: "LOGGED_OUT", restaurants: expect.any(Number), user: undefined, lunchPass: 0 },
    ])
    expect(seen[1]!.restaurants).toBeGreaterThan(0)
    expect(tree.root.userStore.acceptedToS).toBe(true)
    expect(rootRoutes().map((route) => [route.name, route.key])).toEqual([["primaryStack", ownKey]])
  })

  it("with a valid token loads the user before it signs in, and leaves navigation alone", async () => {
    const { ref, ownKey, rootRoutes } = await showRootStack()
    const tree = await createTestTree({ lunchPassStore: { lunchPass: 4 } })
    await signIn(tree, DEMO_USER_EMAIL, password)
    tree.root.userStore.setState("LOGGED_OUT")
    const seen = watchStates(tree)
    act(() => ref.navigate("verification", { email: DEMO_USER_EMAIL }))
    proxy.requests.length = 0

    await act(() => runSignInGate(tree.root, ownKey))

    expect(paths()).toContain("/health/token")
    expect(seen).toEqual([
      { state: "IN_PROGRESS", restaurants: 0, user: undefined, lunchPass: 4 },
      { state: "LOGGED_IN", restaurants: 0, user: DEMO_USER_EMAIL, lunchPass: 4 },
    ])
    expect(rootRoutes().map((route) => route.name)).toEqual(["primaryStack", "verification"])
  })

  it("with a token the backend refuses treats the user as signed out", async () => {
    const { ownKey } = await showRootStack()
    const tree = await createTestTree({ lunchPassStore: { lunchPass: 4 } })
    await signIn(tree, DEMO_USER_EMAIL, password)
    proxy.refused.add("/health/token")
    tree.root.userStore.setState("LOGGED_IN")
    const seen = watchStates(tree)

    await act(() => runSignInGate(tree.root, ownKey))

    expect(seen.map((entry) => entry.state)).toEqual(["IN_PROGRESS", "LOGGED_OUT"])
    expect(tree.root.lunchPassStore.lunchPass).toBe(0)
    // A first start: the terms have not been accepted on this phone.
    expect(tree.root.userStore.acceptedToS).toBe(false)
  })

  it("keeps a verification link that waits above the gate when it signs out", async () => {
    const { ref, ownKey, rootRoutes } = await showRootStack()
    const tree = await createTestTree()
    const codeAndEmail = "AB12CD,matti%40example.fi"
    act(() => ref.navigate("verification", { codeAndEmail }))

    await act(() => runSignInGate(tree.root, ownKey))

    const routes = rootRoutes()
    expect(routes.map((route) => route.name)).toEqual(["primaryStack", "verification"])
    expect(routes[0]!.key).toBe(ownKey)
    expect(routes[1]!.params).toEqual({ codeAndEmail })
    expect(ref.getCurrentRoute()?.name).toBe("verification")
  })
})

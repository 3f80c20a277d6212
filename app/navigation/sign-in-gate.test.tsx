/*
 * Checks three decisions of the sign-in gate: which primary routes a sign-in state gives, where
 * the link of a push message goes, and which screen a link path opens. The first is a plain table.
 * The second spies on Linking and console.warn and records the route names given to the callback.
 * The third mounts a small navigation tree with the route names of the link table and reads the
 * container's current route.
 */
import React from "react"
import { Linking, View } from "react-native"
import { act, render, waitFor } from "@testing-library/react-native"
import {
  createNavigationContainerRef,
  NavigationContainer,
  ParamListBase,
} from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { setRootNavigation } from "./navigation-utilities"
import { followPushLink, openPath, primaryRoutesFor, SignInState } from "./sign-in-gate"

describe("primary stack routes by sign-in state", () => {
  // The terms flag counts only before sign-in: LOGGED_IN gives the same routes with either value.
  // IN_PROGRESS gives an empty list, for which the gate draws no stack.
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

describe("following the link of a push message opened from the background on the phone", () => {
  let canOpen: jest.SpyInstance
  let open: jest.SpyInstance
  let warn: jest.SpyInstance
  beforeEach(() => {
    canOpen = jest.spyOn(Linking, "canOpenURL")
    // Stubbed, so that no case hands an address to a real system; canOpenURL gets its answer in
    // each case.
    open = jest.spyOn(Linking, "openURL").mockResolvedValue(true)
    warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
    // The test platform's Linking is itself a mock that keeps its calls across tests.
    canOpen.mockClear()
    open.mockClear()
  })
  // Gives console.warn its real output back for the tests that follow.
  afterEach(() => jest.restoreAllMocks())

  // In the browser: sign-in-gate.web.test.ts.
  it.each<[string, unknown, boolean, boolean, string | undefined, boolean]>([
    // case, deepLinkTo, system can open, handed to the system, route, logged
    ["no link", undefined, true, false, undefined, false],
    ["an empty link", "", true, false, undefined, false],
    ["a web page", "https://vorlano.fi/uutiset", true, true, undefined, false],
    ["an app link the system takes", "vaduvirazered://coupons", true, true, undefined, false],
    ["an app link the system refuses", "vaduvirazered://coupons", false, false, "coupons", true],
    ["an app link without a route", "vaduvirazered://", false, false, undefined, true],
    ["an app link with a second scheme", "vaduvirazered://a://b", false, false, undefined, true],
    ["another app's link", "otherapp://coupons", true, false, undefined, true],
    ["a script address", "javascript:alert(1)", true, false, undefined, true],
    ["a phone number", "tel:0401234567", true, false, undefined, true],
  ])("%s", async (_case, link, systemCanOpen, handedOn, route, logged) => {
    // This answer counts only for links that pass the scheme check first: the other app's link is
    // said to be openable here and still is not opened.
    canOpen.mockResolvedValue(systemCanOpen)
    const navigated: string[] = []
    await followPushLink({ data: { deepLinkTo: link } } as never, (name) => navigated.push(name))
    expect(open.mock.calls).toEqual(handedOn ? [[link]] : [])
    expect(navigated).toEqual(route ? [route] : [])
    // A refused app link is both logged and followed, because the warning comes before the split.
    expect(warn.mock.calls).toEqual(logged ? [[`Don't know how to open URI: ${link}`]] : [])
  })
})

describe("opening the path of a push link from the root", () => {
  const Stack = createNativeStackNavigator()
  const Blank = () => <View />
  // Makes a stack component with one blank screen for each name; the first name is its initial
  // route.
  const stackOf = (names: string[]) =>
    function Nested() {
      return (
        <Stack.Navigator screenOptions={{ animation: "none" }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
      )
    }
  // Made once, outside any render: a component created while rendering would be a new type each
  // time, and its stack would lose its state.
  const Coupons = stackOf(["couponsScreen", "coupon"])
  const Notifications = stackOf(["notificationsScreen", "notification"])
  // Notifications come first, so the tree rests on notificationsScreen until a path is opened;
  // ending on a coupon route shows that the path was followed.
  function TabArea() {
    return (
      <Stack.Navigator screenOptions={{ animation: "none" }}>
        <Stack.Screen name="notifications" component={Notifications} />
        <Stack.Screen name="coupons" component={Coupons} />
      </Stack.Navigator>
    )
  }
  function Primary() {
    return (
      <Stack.Navigator screenOptions={{ animation: "none" }}>
        <Stack.Screen name="tabArea" component={TabArea} />
      </Stack.Navigator>
    )
  }

  it.each([
    ["coupons", "couponsScreen", undefined],
    ["coupons/coupon/5", "coupon", { id: "5" }],
  ])("%s opens %s inside the tab area", async (path, name, params) => {
    const ref = createNavigationContainerRef<ParamListBase>()
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ animation: "none" }}>
          <Stack.Screen name="primaryStack" component={Primary} />
        </Stack.Navigator>
      </NavigationContainer>,
    )
    // An action needs mounted navigators to handle it, so the path is opened only after the
    // container is ready.
    await waitFor(() => expect(ref.isReady()).toBe(true))
    // openPath takes no ref and dispatches through RootNavigation, which has to be pointed at this
    // container first.
    setRootNavigation(ref)
    act(() => openPath(path))
    expect(ref.getCurrentRoute()?.name).toBe(name)
    // The id comes out of the path as the string "5", not a number; the plain tab path carries no
    // params.
    expect(ref.getCurrentRoute()?.params).toEqual(params)
  })
})

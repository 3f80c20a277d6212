import React from "react"
import { Linking, Platform, View } from "react-native"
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

describe("opening the path of a push link from the root", () => {
  const Stack = createNativeStackNavigator()
  const Blank = () => <View />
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
  const Coupons = stackOf(["couponsScreen", "coupon"])
  const Notifications = stackOf(["notificationsScreen", "notification"])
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
    await waitFor(() => expect(ref.isReady()).toBe(true))
    setRootNavigation(ref)
    act(() => openPath(path))
    expect(ref.getCurrentRoute()?.name).toBe(name)
    expect(ref.getCurrentRoute()?.params).toEqual(params)
  })
})

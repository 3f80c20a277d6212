/*
 * Checks the navigation helpers one at a time: the route lookup on plain objects, the global
 * handle without a container, the back button on a real stack, and the saved state against a fake
 * storage. The back button cases catch the handler that the hook registers and call it directly.
 * The persistence cases wait for `isRestored` before they look at anything, because loading is
 * asynchronous.
 */
import React from "react"
import { BackHandler, View } from "react-native"
import { act, render, renderHook, waitFor } from "@testing-library/react-native"
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationState,
  ParamListBase,
} from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import {
  getActiveRouteName,
  RootNavigation,
  setRootNavigation,
  useBackButtonHandler,
  useNavigationPersistence,
} from "./navigation-utilities"
import { canExit } from "./sign-in-gate"

describe("getActiveRouteName", () => {
  it.each([
    [
      "a flat stack",
      { index: 1, routes: [{ name: "login" }, { name: "verification" }] },
      "verification",
    ],
    [
      "nested navigators",
      {
        index: 0,
        routes: [
          {
            name: "primaryStack",
            state: {
              index: 0,
              routes: [
                {
                  name: "tabArea",
                  state: {
                    index: 2,
                    routes: [{ name: "notifications" }, { name: "coupons" }, { name: "lunch" }],
                  },
                },
              ],
            },
          },
          { name: "verification" },
        ],
      },
      "lunch",
    ],
  ])("gives the deepest focused route of %s", (_name, state, expected) => {
    // The cast lets the samples omit keys and route names, which the lookup never reads. In the
    // nested case `index` 0 picks `primaryStack` although `verification` follows it, and `index` 2
    // then picks `lunch`.
    expect(getActiveRouteName(state as NavigationState)).toBe(expected)
  })
})

describe("RootNavigation before the container exists", () => {
  it("drops every call and reads an empty state", () => {
    // The reference lives in a module variable, so it is set here explicitly; a null `current`
    // stands for a container that is not mounted.
    setRootNavigation({ current: null })
    expect(() => {
      RootNavigation.navigate("coupons")
      RootNavigation.goBack()
      RootNavigation.resetRoot({ index: 0, routes: [{ name: "login" }] })
    }).not.toThrow()
    expect(RootNavigation.getRootState()).toEqual({})
  })
})

const Stack = createNativeStackNavigator()
const Blank = () => <View />

function TestApp({
  navigationRef,
}: {
  navigationRef: ReturnType<typeof createNavigationContainerRef<ParamListBase>>
}) {
  // The hook may run before the container fills the reference, because it reads `current` at the
  // moment of the press.
  useBackButtonHandler(navigationRef, canExit)
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ animation: "none" }}>
        <Stack.Screen name="home" component={Blank} />
        <Stack.Screen name="login" component={Blank} />
        <Stack.Screen name="verification" component={Blank} />
        <Stack.Screen name="coupon" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>
  )
}

describe("Android back button", () => {
  let pressBack: () => boolean | null | undefined
  beforeEach(() => {
    // `pressBack` holds the handler registered last. React runs a parent's effects after its
    // children's, so the hook's handler replaces any that was registered inside the container.
    jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
      pressBack = handler
      // The hook calls `remove` when it unmounts, so the fake subscription must have one.
      return { remove: jest.fn() }
    })
  })
  afterEach(() => jest.restoreAllMocks())

  it.each([
    // opened routes, on top first, whether the press is handled, where the app then is
    [["coupon"], true, "home"],
    [["login"], false, "login"],
    [["verification"], false, "verification"],
    [[], false, "home"],
  ])("on top of %j: handled %s, then on %s", async (opened, handled, after) => {
    const navigationRef = createNavigationContainerRef<ParamListBase>()
    render(<TestApp navigationRef={navigationRef} />)
    // Navigation works once the container has its navigator, hence the wait before the first
    // `navigate`.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true))
    for (const name of opened) act(() => navigationRef.navigate(name))
    let result: boolean | null | undefined
    // A handled press changes the navigation state, so it has to run inside `act`.
    act(() => {
      result = pressBack()
    })
    // False hands the press to the system. On `home` nothing lies beneath, so the result is false
    // whatever `canExit` says; on `coupon` the hook goes back itself and returns true.
    expect(result).toBe(handled)
    expect(navigationRef.getCurrentRoute()?.name).toBe(after)
  })

  it("leaves the press to the system while the container is missing", () => {
    renderHook(() => useBackButtonHandler({ current: null }, () => false))
    // Without a container the handler returns before it asks the exit test.
    expect(pressBack()).toBe(false)
  })

  it("uses the exit test given last", async () => {
    const navigationRef = createNavigationContainerRef<ParamListBase>()
    function App({ exit }: { exit: (name: string) => boolean }) {
      useBackButtonHandler(navigationRef, exit)
      return (
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="home" component={Blank} />
            <Stack.Screen name="coupon" component={Blank} />
          </Stack.Navigator>
        </NavigationContainer>
      )
    }
    const view = render(<App exit={() => false} />)
    await waitFor(() => expect(navigationRef.isReady()).toBe(true))
    act(() => navigationRef.navigate("coupon"))
    // The listener effect depends on the reference alone, so the same handler stays registered and
    // finds the new test through `canExitRef`. With the first test this press would have gone back
    // to `home` and returned true.
    view.rerender(<App exit={(name) => name === "coupon"} />)
    expect(pressBack()).toBe(false)
    expect(navigationRef.getCurrentRoute()?.name).toBe("coupon")
  })
})

describe("useNavigationPersistence", () => {
  // A complete state, though the hook accepts any object whose `routes` is a non-empty array.
  const saved: NavigationState = {
    key: "root",
    index: 0,
    routeNames: ["primaryStack"],
    routes: [{ key: "primaryStack-1", name: "primaryStack" }],
    type: "stack",
    stale: false,
  }

  it.each<[string, () => Promise<unknown>, NavigationState | undefined]>([
    ["a saved state", async () => saved, saved],
    ["nothing saved", async () => null, undefined],
    ["a value that is no navigation state", async () => "garbage", undefined],
    ["storage failing", async () => Promise.reject(new Error("disk")), undefined],
  ])("restores %s", async (_name, load, expected) => {
    // Created once, outside the render callback: the hook's loading effect depends on the identity
    // of `storage`, and a new object at each render would start another load.
    const storage = { load: jest.fn(load), save: jest.fn(async () => true) }
    const { result } = renderHook(() => useNavigationPersistence(storage, "NAVIGATION_STATE"))
    // Turns true in all four cases, a rejected load included, because the hook sets it in a
    // `finally` block.
    await waitFor(() => expect(result.current.isRestored).toBe(true))
    expect(storage.load).toHaveBeenCalledWith("NAVIGATION_STATE")
    expect(result.current.initialNavigationState).toEqual(expected)
  })

  it("saves every new state under its key", async () => {
    const storage = { load: jest.fn(async () => null), save: jest.fn(async () => true) }
    const { result } = renderHook(() => useNavigationPersistence(storage, "NAVIGATION_STATE"))
    await waitFor(() => expect(result.current.isRestored).toBe(true))
    result.current.onNavigationStateChange(saved)
    // No wait is needed, since the handler calls `save` at once and leaves its promise to run on.
    expect(storage.save).toHaveBeenCalledWith("NAVIGATION_STATE", saved)
  })

  it("keeps a saved state out of the way of a link that opened the app", async () => {
    const Linking = require("expo-linking")
    jest
      .spyOn(Linking, "getInitialURL")
      .mockResolvedValue("vaduvirazered://verification/AB12CD,a%40b.fi")
    // `load` would deliver a usable state, so an undefined result shows that the link won.
    const storage = { load: jest.fn(async () => saved), save: jest.fn(async () => true) }
    const { result } = renderHook(() => useNavigationPersistence(storage, "NAVIGATION_STATE"))
    // The state is undefined before loading ends too, so the check below means something only
    // after this wait.
    await waitFor(() => expect(result.current.isRestored).toBe(true))
    expect(result.current.initialNavigationState).toBeUndefined()
  })
})

/*
 * Tests the tab navigator in two parts. The size of the bar is read from useTabBarMetrics under
 * faked screen, window and status bar measures, with a table of cases by platform. The behaviour
 * of the tabs is tried in a mounted navigation tree with its own stores, by pressing tabs and
 * reading the container's current route.
 */
import React from "react"
import { Dimensions, ScaledSize, StatusBar } from "react-native"
import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
  within,
} from "@testing-library/react-native"
import {
  createNavigationContainerRef,
  NavigationContainer,
  ParamListBase,
} from "@react-navigation/native"
import { SafeAreaProvider } from "react-native-safe-area-context"
import { Environment } from "../models/environment"
import { RootStore, RootStoreModel } from "../models/root-store"
import { RootStoreProvider } from "../models/root-store-context"
import { Api } from "../services/api/api"
import { push } from "../services/push"
import { itOn } from "../../test/platform"
import { TabNavigator, TABS, useTabBarMetrics } from "./tab-navigator"

// The gesture handler's native side does not exist under Jest; the library's own stand-in does.
jest.mock("react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule", () =>
  require("react-native-gesture-handler/lib/commonjs/mocks/mocks"),
)

/**
 * Given to SafeAreaProvider as its initial metrics; without them it waits for a native measurement
 * before it draws its children. Only the bottom inset differs between cases.
 */
const insets = (bottom: number) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom },
})

describe("tab bar size on the phone", () => {
  // currentHeight is assigned directly rather than spied on, so restoreAllMocks does not bring it
  // back; it is kept here and put back after each test.
  const statusBarHeight = StatusBar.currentHeight
  afterEach(() => {
    jest.restoreAllMocks()
    StatusBar.currentHeight = statusBarHeight
  })

  // Fakes the phone's measures: the screen differs from the window in height only, and leaving out
  // the status means that no status bar height is reported.
  function phone(window: ScaledSize, screenHeight: number, status?: number) {
    StatusBar.currentHeight = status
    jest
      .spyOn(Dimensions, "get")
      .mockImplementation((dim) =>
        dim === "screen" ? { ...window, height: screenHeight } : window,
      )
  }
  // The first window gets the medium base height (75 on Android, 60 on iOS), the second the large
  // one (80 on Android).
  const medium = { width: 360, height: 680, scale: 2, fontScale: 1 }
  const large = { width: 412, height: 800, scale: 2, fontScale: 1 }

  // The height is base + navigation bar + 40 + current inset, where 40 is taken when the initial
  // inset is missing or zero. Large Android: the navigation bar is 832 − 32 − 800 = 0, so the
  // height is 80 + 0 + 40 + 16 = 136 and the lower padding stays 60. On iOS the assumed status bar
  // of 24 is subtracted although the window fills the screen: 680 − 24 − 680 = −24, which gives 60
  // − 24 + 40 + 34 = 110.
  describe.each([
    // case, platform, window, screen height, status bar, current bottom inset, expected
    // An on-screen navigation bar of 48 (760 − 32 − 680) adds to the height and the padding.
    ["android with a navigation bar", "android", medium, 760, 32, 0, [75 + 48 + 40 + 0, 108, 10]],
    ["android, gestures, large", "android", large, 832, 32, 16, [80 + 0 + 40 + 16, 60, 10]],
    // No status bar height reported: 24 is taken.
    ["android, status bar unknown", "android", medium, 704, undefined, 0, [75 + 0 + 40, 60, 10]],
    ["ios, medium", "ios", medium, 680, undefined, 34, [60 - 24 + 40 + 34, 18, 15]],
  ] as const)(
    "%s",
    (
      _case,
      platform,
      window,
      screenHeight,
      status,
      bottom,
      [height, paddingBottom, paddingTop],
    ) => {
      itOn(platform)(
        `is ${height} high, padded ${paddingBottom} below, ${paddingTop} above`,
        () => {
          // The fakes have to be in place before the hook first renders.
          phone(window, screenHeight, status)
          const { result } = renderHook(() => useTabBarMetrics(), {
            wrapper: ({ children }) => (
              <SafeAreaProvider initialMetrics={insets(bottom)}>{children}</SafeAreaProvider>
            ),
          })
          expect(result.current).toEqual({ height, paddingBottom, paddingTop })
        },
      )
    },
  )
})

describe("the tab area", () => {
  // Mounts the tabs with a new root store for each call, so no state passes between tests. The ref
  // comes back before navigation is sure to be ready, so callers wait for isReady before they read
  // a route or navigate.
  function showTabs() {
    const env = new Environment(new Api(), push, { resetRoot: () => undefined })
    const root: RootStore = RootStoreModel.create({}, env)
    const ref = createNavigationContainerRef<ParamListBase>()
    render(
      <RootStoreProvider value={root}>
        <SafeAreaProvider initialMetrics={insets(0)}>
          <NavigationContainer ref={ref}>
            <TabNavigator />
          </NavigationContainer>
        </SafeAreaProvider>
      </RootStoreProvider>,
    )
    return ref
  }
  // The current route is the innermost focused one: the news tab reads as "notificationsScreen",
  // while lunch, which has no stack inside, reads as "lunch".
  const current = (ref: ReturnType<typeof showTabs>) => ref.getCurrentRoute()?.name
  /** Presses a tab and waits for the route it lands on (the stacks answer on the next frame). */
  const pressTab = async (ref: ReturnType<typeof showTabs>, name: string, landsOn: string) => {
    fireEvent.press(screen.getByTestId(`tab-${name}`))
    await waitFor(() => expect(current(ref)).toBe(landsOn))
  }

  it("shows the five tabs with their labels, the news first", async () => {
    const ref = showTabs()
    await waitFor(() => expect(ref.isReady()).toBe(true))
    expect(current(ref)).toBe("notificationsScreen")
    expect(TABS.map((tab) => tab.name)).toEqual([
      "notifications",
      "coupons",
      "lunch",
      "menu",
      "pass",
    ])
    for (const [name, label] of [
      ["notifications", "Tiedotteet"],
      ["coupons", "Tarjoukset"],
      ["lunch", "Lounaslistat"],
      ["menu", "Menu"],
      ["pass", "Lounaspassi"],
    ] as const) {
      // Looked up inside the tab's own button, since getByText fails on several matches and the
      // same word could also stand on the page.
      expect(within(screen.getByTestId(`tab-${name}`)).getByText(label)).toBeTruthy()
    }
  })

  it.each([
    // tab, the item route of its stack, its first route
    ["notifications", "notification", "notificationsScreen"],
    ["coupons", "coupon", "couponsScreen"],
    ["menu", "product", "menuScreen"],
    ["pass", "qrcode", "pass"],
  ])(
    "pressing the selected %s tab takes its stack back to the first screen",
    async (tab, item, first) => {
      const ref = showTabs()
      await waitFor(() => expect(ref.isReady()).toBe(true))
      // The news tab is selected at start; a press of a selected tab is what is tried below.
      if (current(ref) !== first) await pressTab(ref, tab, first)
      // Navigating by the item's name works from the root because the stack that holds it is
      // mounted by now.
      act(() => ref.navigate(item, { id: "7" }))
      expect(current(ref)).toBe(item)

      // Another tab and back: the stack is as it was left.
      await pressTab(ref, "lunch", "lunch")
      // The tab was not selected before this press, so the press only switches to it and the item
      // stays open.
      await pressTab(ref, tab, item)

      // Now the tab is already selected, and the same press takes the stack back to its first
      // route.
      await pressTab(ref, tab, first)
    },
  )

  // Lunch is not in the table above because the tab is itself the route: there is no inner stack
  // to take back.
  it("does nothing extra when the lunch tab is pressed again", async () => {
    const ref = showTabs()
    await waitFor(() => expect(ref.isReady()).toBe(true))
    await pressTab(ref, "lunch", "lunch")
    await pressTab(ref, "lunch", "lunch")
  })
})

import { navigationBarHeight, tabBarMetrics, TabBarInputs } from "./tab-bar-metrics"

const phone = (over: Partial<TabBarInputs>): TabBarInputs => ({
  os: "android",
  baseHeight: 75,
  screenHeight: 800,
  windowHeight: 800,
  statusBarHeight: 24,
  initialBottomInset: 0,
  bottomInset: 0,
  ...over,
})

describe("tab bar height and padding", () => {
  it.each([
    // An Android phone with a 48-point on-screen navigation bar: the bar grows by it.
    [
      "android, on-screen navigation bar",
      phone({ screenHeight: 872, windowHeight: 800 }),
      { height: 75 + 48 + 40, paddingBottom: 108, paddingTop: 10 },
    ],
    [
      "android, gesture navigation",
      phone({ screenHeight: 824, windowHeight: 800 }),
      { height: 75 + 0 + 40, paddingBottom: 60, paddingTop: 10 },
    ],
    // No status bar height reported: 24 is assumed.
    [
      "android, status bar unknown",
      phone({ statusBarHeight: undefined, screenHeight: 830, windowHeight: 800 }),
      { height: 75 + 6 + 40, paddingBottom: 66, paddingTop: 10 },
    ],
    // iOS: the window is the whole screen and the initial and current insets both count.
    [
      "ios with a home indicator",
      phone({
        os: "ios",
        baseHeight: 60,
        statusBarHeight: undefined,
        initialBottomInset: 34,
        bottomInset: 34,
      }),
      { height: 60 - 24 + 34 + 34, paddingBottom: 18, paddingTop: 15 },
    ],
    [
      "ios without insets",
      phone({ os: "ios", baseHeight: 55, statusBarHeight: null, initialBottomInset: null }),
      { height: 55 - 24 + 40, paddingBottom: 18, paddingTop: 15 },
    ],
  ])("%s", (_name, inputs, expected) => {
    expect(tabBarMetrics(inputs)).toEqual(expected)
  })

  it("takes the navigation bar as screen less status bar less window", () => {
    expect(navigationBarHeight({ screenHeight: 900, windowHeight: 780, statusBarHeight: 30 })).toBe(
      90,
    )
  })
})

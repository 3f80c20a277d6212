/** What the tab bar's height and padding depend on. */
export interface TabBarInputs {
  os: string
  /** The base height for the window's size class. */
  baseHeight: number
  screenHeight: number
  windowHeight: number
  /** The status bar's height as the phone reports it, if it does. */
  statusBarHeight?: number | null
  /** The bottom inset of the window's initial metrics. */
  initialBottomInset?: number | null
  /** The current bottom safe-area inset. */
  bottomInset: number
}

export interface TabBarMetrics {
  height: number
  paddingBottom: number
  paddingTop: number
}

/** The base heights of the bar on Android and elsewhere, by size class (small, medium, large). */
export const TAB_BAR_BASE_HEIGHTS = {
  android: [60, 75, 80],
  other: [55, 60, 70],
} as const

/** The height of the system navigation bar: what the screen has beyond the status bar and window. */
export function navigationBarHeight(
  inputs: Pick<TabBarInputs, "screenHeight" | "windowHeight" | "statusBarHeight">,
) {
  return inputs.screenHeight - (inputs.statusBarHeight ?? 24) - inputs.windowHeight
}

/** The tab bar's height and each tab's padding. */
export function tabBarMetrics(inputs: TabBarInputs): TabBarMetrics {
  const navBar = navigationBarHeight(inputs)
  const initialBottom = inputs.initialBottomInset || 40
  const height = inputs.baseHeight + navBar + initialBottom + inputs.bottomInset
  return inputs.os === "android"
    ? { height, paddingBottom: 60 + navBar, paddingTop: 10 }
    : { height, paddingBottom: 18, paddingTop: 15 }
}

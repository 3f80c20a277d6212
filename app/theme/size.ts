import { Dimensions } from "react-native"
import { isIOS } from "../utils/platform"

export interface WindowSize {
  width: number
  height: number
}

/** Small windows: both sides must be under these. */
const SMALL_MAX_WIDTH = 330
const SMALL_MAX_HEIGHT = 600
/** Large windows: both sides must be over these. */
const LARGE_MIN_WIDTH = 380
const LARGE_MIN_HEIGHT = 740

export type SizeClass = "small" | "medium" | "large"

/** The size class of a window; both dimensions must pass for small and for large. */
export function sizeClassOf({ width, height }: WindowSize): SizeClass {
  if (width < SMALL_MAX_WIDTH && height < SMALL_MAX_HEIGHT) return "small"
  if (width > LARGE_MIN_WIDTH && height > LARGE_MIN_HEIGHT) return "large"
  return "medium"
}

/**
 * Picks the value for the window's size class, read at each call. Without a large value a large
 * window gets the medium one.
 */
export function size<T>(small: T, medium: T, large?: T): T {
  const sizeClass = sizeClassOf(Dimensions.get("window"))
  if (sizeClass === "small") return small
  if (sizeClass === "large" && large !== undefined) return large
  return medium
}

export function isIPhoneXSize({ width, height }: WindowSize): boolean {
  return height === 812 || width === 812
}

export function isIPhoneXrSize({ width, height }: WindowSize): boolean {
  return height === 896 || width === 896
}

/** An iOS phone with the tall screen of 812 or 896 points, in either orientation. */
export function isIphoneX(): boolean {
  const window = Dimensions.get("window")
  return isIOS && (isIPhoneXSize(window) || isIPhoneXrSize(window))
}

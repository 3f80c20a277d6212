import { ViewStyle } from "react-native"
import { color, size } from "../../theme"

/** Screen looks: the outer element and the inner one that holds the content. */
export const presets = {
  fixed: {
    outer: { backgroundColor: color.transparent, flex: 1, height: "100%" } as ViewStyle,
    inner: {
      justifyContent: "flex-start",
      alignItems: "stretch",
      height: "100%",
      width: "100%",
    } as ViewStyle,
  },
  scroll: {
    outer: { backgroundColor: color.transparent, flex: 1, height: "100%" } as ViewStyle,
    inner: { justifyContent: "flex-start", alignItems: "stretch" } as ViewStyle,
  },
}

export type ScreenPresets = keyof typeof presets

/** The fixed variant for no preset, "fixed" or an unknown name; the scrolling one for "scroll". */
export function isNonScrolling(preset?: string): boolean {
  return !preset || !(preset in presets) || preset === "fixed"
}

/** Vertical keyboard offsets by name. */
export const offsets = {
  none: 0,
  get login() {
    return size(-130, -175)
  },
}

export type KeyboardOffsets = keyof typeof offsets

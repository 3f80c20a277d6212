import type { TextStyle } from "react-native"

/** Phones shrink the heading's line to fit by themselves (the browser twin measures it). */
export function useHeadingFit(_roomWidth: number): TextStyle | undefined {
  return undefined
}

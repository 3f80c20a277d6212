import { useWindowDimensions } from "react-native"

/**
 * How much the phone's text size setting enlarges text (1 at the default size), for the few
 * layouts that place text in boxes of a computed size. It follows the setting as it changes.
 */
export function useFontScale(): number {
  return Math.max(1, useWindowDimensions().fontScale || 1)
}

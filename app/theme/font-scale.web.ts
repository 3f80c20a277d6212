import { useWindowDimensions } from "react-native"

/** The browser's default text size, which the app's text sizes are given against. */
const DEFAULT_ROOT_SIZE = 16

/**
 * How much the browser's text size setting enlarges text (1 at the default size), for the few
 * layouts that place text in boxes of a computed size. Read from the root's size, which the
 * setting moves; the window's dimensions make a resize or zoom read it again.
 */
export function useFontScale(): number {
  useWindowDimensions()
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize)
  return Number.isFinite(root) ? Math.max(1, root / DEFAULT_ROOT_SIZE) : 1
}

import { TextStyle } from "react-native"

/** The browser's default text size, which the looks' sizes are given against. */
const ROOT_SIZE = 16

const toRem = (value: unknown) =>
  typeof value === "number" ? `${Math.round((value / ROOT_SIZE) * 10000) / 10000}rem` : value

/**
 * The browser's text size setting scales text given in `rem`, not in pixels: the size and line
 * height of a look are handed over in `rem`, so a reader's larger text reaches every text while
 * the default size draws exactly as before.
 */
export function scalableText<T extends TextStyle | undefined>(look: T): T {
  if (!look || (typeof look.fontSize !== "number" && typeof look.lineHeight !== "number")) {
    return look
  }
  return {
    ...look,
    fontSize: toRem(look.fontSize),
    lineHeight: toRem(look.lineHeight),
  } as T
}

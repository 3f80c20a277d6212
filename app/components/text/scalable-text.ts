import { TextStyle } from "react-native"

/**
 * Phones scale text by the system's font size themselves (`allowFontScaling` stays on), so the
 * look is used as it is.
 */
export function scalableText<T extends TextStyle | undefined>(look: T): T {
  return look
}

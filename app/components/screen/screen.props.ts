import type { StyleProp, ViewStyle } from "react-native"
import type { KeyboardOffsets, ScreenPresets } from "./screen.presets"

export interface ScreenProps {
  children?: React.ReactNode
  /** Look name: "fixed" (the default) or "scroll". */
  preset?: ScreenPresets
  /** Laid over the inner element's look. */
  style?: StyleProp<ViewStyle>
  /** Face of the outer element. */
  backgroundColor?: string
  /** Leaves no room for the top safe area. */
  unsafe?: boolean
  keyboardOffset?: KeyboardOffsets
  statusBar?: "light-content" | "dark-content"
  disableKeyboardAvoid?: boolean
  testID?: string
}

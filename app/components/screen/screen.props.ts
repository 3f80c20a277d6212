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
  /**
   * Drawn behind everything from the outer element's top edge (the fixed look only), so that a
   * picture starts where the window does, above the inner element's margins and safe area.
   */
  background?: React.ReactNode
  /** Leaves no room for the top safe area. */
  unsafe?: boolean
  keyboardOffset?: KeyboardOffsets
  statusBar?: "light-content" | "dark-content"
  disableKeyboardAvoid?: boolean
  testID?: string
}

// The props both twins of Inert take (the phones' inert.tsx, the browser's inert.web.tsx).
import type React from "react"
import type { StyleProp, ViewStyle } from "react-native"

export interface InertProps {
  /** While true, nothing inside can be reached by a screen reader or focused. */
  inert: boolean
  /**
   * When the part comes into view after being out of it, the reader's focus moves into it: to
   * its heading (a text marked `focusTarget`) when it has one, else to the part itself.
   */
  focusOnShow?: boolean
  /**
   * In the browser, a part that opens in view in answer to the user (a screen pushed over
   * another) takes the focus in the same way. The parts drawn at a fresh start, before the user
   * has pressed a key or a pointer, leave it where the browser puts it. Phones leave a screen
   * that opens to their own reader. When such a part leaves (going back), the browser's focus
   * returns to the control that opened it.
   */
  focusOnOpen?: boolean
  style?: StyleProp<ViewStyle>
  children?: React.ReactNode
  testID?: string
}

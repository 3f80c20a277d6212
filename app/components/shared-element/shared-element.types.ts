// The props both twins of SharedElement take.
import type React from "react"
import type { StyleProp, ViewStyle } from "react-native"

export interface SharedElementProps {
  /** The element's identifier: kind, item id and part joined by full stops ("coupon.12.image"). */
  id: string
  style?: StyleProp<ViewStyle>
  children?: React.ReactNode
}

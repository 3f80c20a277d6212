import React from "react"
import { StyleProp, View, ViewStyle } from "react-native"

export interface SharedElementProps {
  /** The element's identifier: kind, item id and part joined by full stops ("coupon.12.image"). */
  id: string
  style?: StyleProp<ViewStyle>
  children?: React.ReactNode
}

/**
 * Marks a part of a list or item screen that travels between the two; the same identifier on both
 * screens pairs them. On phones the part cross-fades with its screen: the platform's facility for
 * moving it (Reanimated's shared transitions) runs only on native stacks, which these cross-fading
 * spring stacks are not. The browser twin moves it.
 */
export function SharedElement({ id, style, children }: SharedElementProps) {
  return (
    <View style={style} testID={`shared.${id}`}>
      {children}
    </View>
  )
}

/** A part that keeps its place: it cross-fades with its screen. */
export const StaticSharedElement = SharedElement

// Also offered here, where screens have imported it from.
export { sharedElementId } from "./shared-element-ids"

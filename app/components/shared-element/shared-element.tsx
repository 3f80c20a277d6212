import React from "react"
import { StyleProp, View, ViewStyle } from "react-native"
import Animated from "react-native-reanimated"

export interface SharedElementProps {
  /** The element's identifier: kind, item id and part joined by full stops ("coupon.12.image"). */
  id: string
  style?: StyleProp<ViewStyle>
  children?: React.ReactNode
}

/**
 * Marks a part of a list or item screen that flies between the two on phones. The same identifier
 * on both screens pairs them; the stacks themselves cross-fade everything else.
 */
export function SharedElement({ id, style, children }: SharedElementProps) {
  return (
    <Animated.View sharedTransitionTag={id} style={style} testID={`shared.${id}`}>
      {children}
    </Animated.View>
  )
}

/** The browser has no shared-element transitions: the marked part cross-fades with its screen. */
export function StaticSharedElement({ id, style, children }: SharedElementProps) {
  return (
    <View style={style} testID={`shared.${id}`}>
      {children}
    </View>
  )
}

/** Identifier of a shared element, as both screens build it. */
export function sharedElementId(
  kind: "coupon" | "product" | "notification",
  id: string | number,
  part: string,
) {
  return `${kind}.${id}.${part}`
}

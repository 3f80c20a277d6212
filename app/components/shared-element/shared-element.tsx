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
 * Marks a part of a list or item screen that travels between the two. The same identifier on both
 * screens pairs them; the stacks cross-fade everything else. On phones the mark is Reanimated's
 * shared transition tag, which moves the part where Reanimated's shared transitions run.
 */
export function SharedElement({ id, style, children }: SharedElementProps) {
  return (
    <Animated.View sharedTransitionTag={id} style={style} testID={`shared.${id}`}>
      {children}
    </Animated.View>
  )
}

/** A part that keeps its place: it cross-fades with its screen. */
export function StaticSharedElement({ id, style, children }: SharedElementProps) {
  return (
    <View style={style} testID={`shared.${id}`}>
      {children}
    </View>
  )
}

import React from "react"
import { View } from "react-native"
import type { SharedElementProps } from "./shared-element"

export type { SharedElementProps } from "./shared-element"

/** The browser has no shared-element transitions: the marked part cross-fades with its screen. */
export function SharedElement({ id, style, children }: SharedElementProps) {
  return (
    <View style={style} testID={`shared.${id}`}>
      {children}
    </View>
  )
}

export const StaticSharedElement = SharedElement

export function sharedElementId(
  kind: "coupon" | "product" | "notification",
  id: string | number,
  part: string,
) {
  return `${kind}.${id}.${part}`
}

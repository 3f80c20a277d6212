import React, { useContext, useLayoutEffect, useRef } from "react"
import { View } from "react-native"
import { NavigationRouteContext } from "@react-navigation/native"
import type { SharedElementProps } from "./shared-element.types"
import { itemKindOf } from "./shared-element-ids"
import { registerSharedElement } from "./view-transitions"

export type { SharedElementProps } from "./shared-element.types"

/**
 * Marks a part of a list or item screen that travels between the two with the browser's View
 * Transitions. The part is named for the browser only while its stack changes between the list
 * and the item, on the side the change comes from and then on the side it goes to.
 */
export function SharedElement({ id, style, children }: SharedElementProps) {
  const route = useContext(NavigationRouteContext)
  const side = itemKindOf(route?.name) ? "item" : "list"
  const node = useRef<View>(null)
  useLayoutEffect(
    () => registerSharedElement(id, side, node.current as unknown as HTMLElement | null),
    [id, side],
  )
  return (
    <View ref={node} style={style} testID={`shared.${id}`}>
      {children}
    </View>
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

// Also offered here, where screens have imported it from.
export { sharedElementId } from "./shared-element-ids"

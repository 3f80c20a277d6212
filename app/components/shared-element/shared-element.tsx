import React, { useContext, useLayoutEffect, useRef, useState } from "react"
import { View } from "react-native"
import { NavigationContext, NavigationRouteContext } from "@react-navigation/native"
import { CardAnimationContext } from "@react-navigation/stack"
import { itemKindOf } from "./shared-element-ids"
import { SharedTravelContext } from "./shared-element-travel"
import type { SharedElementProps } from "./shared-element.types"

export type { SharedElementProps } from "./shared-element.types"

interface CardEvents {
  addListener(
    event: "transitionStart" | "gestureStart" | "transitionEnd",
    listener: () => void,
  ): () => void
}

const HIDDEN = { opacity: 0 }

/**
 * Marks a part of a list or item screen that travels between the two; the same identifier on both
 * screens pairs them. On phones, while the item's card opens or closes, a copy of the part is drawn
 * above the stack and carried from its place on one screen to its place on the other, in step with
 * the card's progress, and the part itself is hidden on both screens until the card comes to rest.
 * A part that only one screen has, or one outside a shared-element stack, fades with its screen.
 * The browser twin moves it with View Transitions.
 */
export function SharedElement({ id, style, children }: SharedElementProps) {
  const travels = useContext(SharedTravelContext)
  const route = useContext(NavigationRouteContext)
  const navigation = useContext(NavigationContext) as unknown as CardEvents | undefined
  const card = useContext(CardAnimationContext)
  const view = useRef<View>(null)
  const [hidden, setHidden] = useState(false)
  const drawn = useRef({ children, style })
  drawn.current = { children, style }
  const routeKey = route?.key
  const onItem = itemKindOf(route?.name) !== undefined
  const progress = onItem ? card?.current.progress : undefined

  useLayoutEffect(() => {
    if (!travels || routeKey === undefined) return
    return travels.register({
      id,
      routeKey,
      view,
      render: () => drawn.current.children,
      style: () => drawn.current.style,
      progress,
      setHidden,
    })
  }, [travels, id, routeKey, progress])

  // Laid down before the card's first move, which comes in a later effect of its own.
  useLayoutEffect(() => {
    if (!travels || routeKey === undefined || !onItem || !navigation) return
    const start = () => travels.start(routeKey)
    const unsubscribe = [
      navigation.addListener("transitionStart", start),
      navigation.addListener("gestureStart", start),
      navigation.addListener("transitionEnd", () => travels.end(routeKey)),
    ]
    return () => unsubscribe.forEach((off) => off())
  }, [travels, routeKey, onItem, navigation])

  return (
    <View ref={view} style={[style, hidden && HIDDEN]} testID={`shared.${id}`}>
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

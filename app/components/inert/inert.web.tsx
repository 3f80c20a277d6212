import React, { useEffect, useRef } from "react"
import { View } from "react-native"
import type { InertProps } from "./inert"

/**
 * In the browser a part out of view is made inert: neither read out nor reachable with Tab (a
 * bare `aria-hidden` would still leave its controls in the Tab order).
 */
export function Inert({ inert, focusOnShow, style, children, testID }: InertProps) {
  const ref = useRef<View>(null)
  const wasInert = useRef(inert)
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null
    if (!node) return
    node.inert = inert
    const cameIntoView = wasInert.current && !inert
    wasInert.current = inert
    if (inert && node.contains(document.activeElement)) {
      // A control that had the focus must not keep it once its part leaves the view.
      ;(document.activeElement as HTMLElement).blur()
    }
    if (cameIntoView && focusOnShow) {
      // The part itself takes the focus, so a reader starts at its heading and Tab goes on to its
      // first field; focusing the field itself would pop up a phone's keyboard unasked.
      node.tabIndex = -1
      node.style.outline = "none"
      node.focus({ preventScroll: true })
    }
  }, [inert, focusOnShow])
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  )
}

import React, { useCallback, useEffect, useRef } from "react"
import { AccessibilityInfo, findNodeHandle, View } from "react-native"
import { FocusTargetContext } from "./focus-target"
import type { InertProps } from "./inert.types"

export type { InertProps } from "./inert.types"

/**
 * Holds a part that is drawn but not on view (a card beside the visible one, a screen left
 * behind) out of reach of screen readers: TalkBack and VoiceOver skip it and what it holds.
 */
export function Inert({ inert, focusOnShow, style, children, testID }: InertProps) {
  const ref = useRef<View>(null)
  const heading = useRef<unknown>(null)
  const wasInert = useRef(inert)
  const learnHeading = useCallback((element: unknown) => {
    heading.current = element
  }, [])
  useEffect(() => {
    const cameIntoView = wasInert.current && !inert
    wasInert.current = inert
    if (!cameIntoView || !focusOnShow) return
    const handle = findNodeHandle((heading.current as View | null) ?? ref.current)
    if (handle) AccessibilityInfo.setAccessibilityFocus(handle)
  }, [inert, focusOnShow])
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      aria-hidden={inert}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? "no-hide-descendants" : "auto"}
    >
      <FocusTargetContext.Provider value={learnHeading}>{children}</FocusTargetContext.Provider>
    </View>
  )
}

import React, { useEffect, useRef } from "react"
import { AccessibilityInfo, findNodeHandle, StyleProp, View, ViewStyle } from "react-native"

export interface InertProps {
  /** While true, nothing inside can be reached by a screen reader or focused. */
  inert: boolean
  /** When the part comes into view after being out of it, the reader's focus moves into it. */
  focusOnShow?: boolean
  style?: StyleProp<ViewStyle>
  children?: React.ReactNode
  testID?: string
}

/**
 * Holds a part that is drawn but not on view (a card beside the visible one, a screen left
 * behind) out of reach of screen readers: TalkBack and VoiceOver skip it and what it holds.
 */
export function Inert({ inert, focusOnShow, style, children, testID }: InertProps) {
  const ref = useRef<View>(null)
  const wasInert = useRef(inert)
  useEffect(() => {
    const cameIntoView = wasInert.current && !inert
    wasInert.current = inert
    if (!cameIntoView || !focusOnShow) return
    const handle = findNodeHandle(ref.current)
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
      {children}
    </View>
  )
}

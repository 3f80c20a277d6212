import React, { useCallback, useEffect, useRef } from "react"
import { AccessibilityInfo, findNodeHandle, StyleProp, View, ViewStyle } from "react-native"
import { FocusTargetContext } from "./focus-target"

export interface InertProps {
  /** While true, nothing inside can be reached by a screen reader or focused. */
  inert: boolean
  /**
   * When the part comes into view after being out of it, the reader's focus moves into it: to
   * its heading (a text marked `focusTarget`) when it has one, else to the part itself.
   */
  focusOnShow?: boolean
  /**
   * In the browser, a part that opens in view in answer to the user (a screen pushed over
   * another) takes the focus in the same way. The parts drawn at a fresh start, before the user
   * has pressed a key or a pointer, leave it where the browser puts it. Phones leave a screen
   * that opens to their own reader. When such a part leaves (going back), the browser's focus
   * returns to the control that opened it.
   */
  focusOnOpen?: boolean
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

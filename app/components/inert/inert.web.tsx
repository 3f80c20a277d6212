import React, { useCallback, useEffect, useLayoutEffect, useRef } from "react"
import { View } from "react-native"
import { FocusTargetContext } from "./focus-target"
import type { InertProps } from "./inert.types"

// Whether the user has pressed a key or a pointer since the page loaded: until then every part
// that opens belongs to the fresh start, and the focus stays where the browser puts it.
let userHasActed = false
if (typeof document !== "undefined") {
  const acted = () => {
    userHasActed = true
    document.removeEventListener("keydown", acted, true)
    document.removeEventListener("pointerdown", acted, true)
  }
  document.addEventListener("keydown", acted, true)
  document.addEventListener("pointerdown", acted, true)
}

/**
 * In the browser a part out of view is made inert: neither read out nor reachable with Tab (a
 * bare `aria-hidden` would still leave its controls in the Tab order).
 */
export function Inert({ inert, focusOnShow, focusOnOpen, style, children, testID }: InertProps) {
  const ref = useRef<View>(null)
  const heading = useRef<HTMLElement | null>(null)
  // Set while the part itself holds the focus for want of a heading: one drawn later takes it.
  const awaitingHeading = useRef(false)
  const wasInert = useRef<boolean | undefined>(undefined)

  const learnHeading = useCallback((element: unknown) => {
    heading.current = element instanceof HTMLElement ? element : null
    const part = ref.current as unknown as HTMLElement | null
    if (!heading.current || !awaitingHeading.current) return
    awaitingHeading.current = false
    // Only while the focus is still where the move left it: the user may have gone on.
    if (part && document.activeElement === part) heading.current.focus({ preventScroll: true })
  }, [])

  // Inertness is set before any part moves the focus: every layout effect of a drawing runs
  // before its effects, so a part inside one that came into view with it can take the focus.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null
    if (!node) return
    node.inert = inert
    if (!inert) return
    awaitingHeading.current = false
    // A control that had the focus must not keep it once its part leaves the view.
    if (node.contains(document.activeElement)) (document.activeElement as HTMLElement).blur()
  }, [inert])

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null
    if (!node) return
    const opened = wasInert.current === undefined && !inert
    const cameIntoView = wasInert.current === true && !inert
    wasInert.current = inert
    const moves = (cameIntoView && focusOnShow) || (opened && focusOnOpen && userHasActed)
    // A part inside that came into view with this one has taken the focus already.
    if (!moves || node.contains(document.activeElement)) return
    // The reader starts at the part's heading and Tab goes on from there. Without a heading the
    // part itself takes the focus: focusing its first field would pop up a phone's keyboard
    // unasked.
    const target = heading.current && node.contains(heading.current) ? heading.current : null
    if (target) {
      target.focus({ preventScroll: true })
      return
    }
    node.tabIndex = -1
    node.style.outline = "none"
    node.focus({ preventScroll: true })
    awaitingHeading.current = true
  }, [inert, focusOnShow, focusOnOpen])

  return (
    <View ref={ref} style={style} testID={testID}>
      <FocusTargetContext.Provider value={learnHeading}>{children}</FocusTargetContext.Provider>
    </View>
  )
}

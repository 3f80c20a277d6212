import React, { useCallback, useEffect, useLayoutEffect, useRef } from "react"
import { View } from "react-native"
import { FocusTargetContext } from "./focus-target"
import type { InertProps } from "./inert.types"
import { userHasActed } from "./user-acted"

/** Frames to wait at most for a screen that opens hidden (a stack shows it a frame later). */
const SHOW_FRAMES = 30

/**
 * Focuses the element, and while it cannot take the focus yet (its screen is still hidden as it
 * opens) and nothing else has it, tries again at the next frames.
 */
function focusWhenShown(target: HTMLElement, framesLeft = SHOW_FRAMES): void {
  target.focus({ preventScroll: true })
  if (document.activeElement === target || framesLeft === 0) return
  requestAnimationFrame(() => {
    const free = !document.activeElement || document.activeElement === document.body
    if (free && target.isConnected) focusWhenShown(target, framesLeft - 1)
  })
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
  // The control that had the focus when the part left the view (the card or entry that opened
  // the screen over it): coming back, the reader returns to it.
  const opener = useRef<HTMLElement | null>(null)
  // The control that had the focus when this part opened over it, for when this part leaves.
  const openedFrom = useRef<HTMLElement | null>(null)

  // Once the part has left the view or gone, and the focus lies nowhere (the leaving part took
  // it along), it goes back to the control that opened the part, if that is on view again.
  const returnFocus = useCallback(() => {
    const from = openedFrom.current
    if (!from) return
    requestAnimationFrame(() => {
      const lost = !document.activeElement || document.activeElement === document.body
      if (lost && from.isConnected && !from.closest("[inert]")) from.focus({ preventScroll: true })
    })
  }, [])

  useEffect(() => returnFocus, [returnFocus])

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
    const active = document.activeElement as HTMLElement | null
    opener.current = active && active !== node && node.contains(active) ? active : null
    if (active && node.contains(active)) {
      active.blur()
      returnFocus()
    }
  }, [inert, returnFocus])

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null
    if (!node) return
    const opened = wasInert.current === undefined && !inert
    const cameIntoView = wasInert.current === true && !inert
    wasInert.current = inert
    if (opened && focusOnOpen) {
      const before = document.activeElement as HTMLElement | null
      openedFrom.current =
        before && before !== document.body && !node.contains(before) ? before : null
    }
    const moves = (cameIntoView && focusOnShow) || (opened && focusOnOpen && userHasActed())
    // A part inside that came into view with this one has taken the focus already.
    if (!moves || node.contains(document.activeElement)) return
    // The reader starts at the part's heading and Tab goes on from there. Without a heading the
    // part itself takes the focus: focusing its first field would pop up a phone's keyboard
    // unasked.
    const back = cameIntoView && opener.current?.isConnected && node.contains(opener.current)
    const target = back
      ? opener.current
      : heading.current && node.contains(heading.current)
        ? heading.current
        : null
    opener.current = null
    if (target) {
      focusWhenShown(target)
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

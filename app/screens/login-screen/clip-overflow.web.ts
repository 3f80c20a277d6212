import { RefObject, useEffect } from "react"
import type { View } from "react-native"

/**
 * In the browser, focusing a field of a card still sliding in would scroll the clipped frame and
 * leave the strip out of line; "clip" clips without letting anything scroll it. The frame's
 * element is a DOM node here.
 */
export function useClipOverflow(frame: RefObject<View | null>): void {
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null
    node?.style?.setProperty?.("overflow", "clip")
  }, [frame])
}

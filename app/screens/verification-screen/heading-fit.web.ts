import { useEffect, useLayoutEffect, useState } from "react"
import type { TextStyle } from "react-native"
import { textPresetStyle } from "../../components"
import { HEADING_ID, HEADING_MIN_SCALE } from "./heading-metrics"

interface HeadingFit {
  /** The width of the room the size was worked out for. */
  forWidth: number
  fontSize: number
}

/**
 * Browsers cannot shrink a line of text to fit, as phones do: there the drawn heading is measured
 * and its size brought down to what fits its room, never below a quarter of the full size. A new
 * width starts again from the full size.
 */
export function useHeadingFit(roomWidth: number): TextStyle | undefined {
  const full = Number(textPresetStyle("productHeader").fontSize ?? 36)
  const [fit, setFit] = useState<HeadingFit | undefined>(undefined)
  const [fontsReady, setFontsReady] = useState(false)
  const fontSize = fit && fit.forWidth === roomWidth ? fit.fontSize : full

  useEffect(() => {
    if (typeof document === "undefined" || !document.fonts) return
    let live = true
    // Glyph widths change when the display face arrives; measure again then.
    void document.fonts.ready.then(() => {
      if (live) setFontsReady(true)
    })
    return () => {
      live = false
    }
  }, [])

  useLayoutEffect(() => {
    if (roomWidth <= 0 || typeof document === "undefined") return
    const node = document.getElementById(HEADING_ID)
    if (!node || node.clientWidth <= 0 || node.scrollWidth <= node.clientWidth) return
    const fitting = Math.floor(((fontSize * node.clientWidth) / node.scrollWidth) * 10) / 10
    const next = Math.max(full * HEADING_MIN_SCALE, Math.min(fontSize, fitting))
    if (next !== fontSize) setFit({ forWidth: roomWidth, fontSize: next })
  }, [roomWidth, fontSize, full, fontsReady])

  return { fontSize }
}

import { useEffect, useRef } from "react"

/**
 * The browser drops the focus to the page when a modal layer goes: the control that had the
 * focus when the dialog opened is remembered, and the focus returns to it when the dialog closes
 * (the offer's "Käytä etu!" after its confirmation), if it is still on view.
 */
export function useReturnFocus(open: boolean): void {
  const opener = useRef<HTMLElement | null>(null)
  const wasOpen = useRef(false)
  // Taken while drawing: the modal layer moves the focus into itself before any effect here runs.
  if (open && !wasOpen.current && typeof document !== "undefined") {
    const active = document.activeElement as HTMLElement | null
    opener.current = active && active !== document.body ? active : null
  }
  wasOpen.current = open
  useEffect(() => {
    if (open) return
    const back = opener.current
    opener.current = null
    if (!back) return
    // The layer fades out before it goes, and pulls the focus back into itself until then.
    let frames = FADE_FRAMES
    const tryBack = () => {
      const active = document.activeElement
      const lost = !active || active === document.body || !!active.closest('[aria-modal="true"]')
      const layerGone = !document.querySelector('[aria-modal="true"]')
      if (!layerGone) {
        if (frames-- > 0) requestAnimationFrame(tryBack)
      } else if (lost && back.isConnected && !back.closest("[inert]")) {
        back.focus({ preventScroll: true })
        // A control that the dialog's answer disabled takes no focus: its screen's heading does.
        if (document.activeElement !== back) nearestHeading(back)?.focus({ preventScroll: true })
      }
    }
    requestAnimationFrame(tryBack)
  }, [open])
}

const FOCUS_HEADING = ["h1", "h2", "h3", '[role="heading"]'].map((h) => `${h}[tabindex="-1"]`)

/** The heading that the screen around an element takes the focus on. */
function nearestHeading(element: HTMLElement): HTMLElement | null {
  for (let around = element.parentElement; around; around = around.parentElement) {
    const heading = around.querySelector<HTMLElement>(FOCUS_HEADING.join(", "))
    if (heading) return heading
  }
  return null
}

/** Frames that the modal layer may take to fade out and go (about a second). */
const FADE_FRAMES = 60

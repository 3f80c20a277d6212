import type { KeyboardEvent } from "react"

/**
 * In the browser Space toggles a switch or check box, as Enter does: the press handling of the
 * web views takes Space for buttons only.
 */
export function toggleKeys(toggle?: () => void): object {
  if (!toggle) return {}
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== " " && event.key !== "Spacebar") return
      event.preventDefault()
      toggle()
    },
  }
}

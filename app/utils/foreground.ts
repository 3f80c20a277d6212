import { useEffect, useRef } from "react"
import { AppState, AppStateStatus } from "react-native"

/** True when the app has come back to the foreground: to active from inactive or background. */
export function isReturnToForeground(previous: AppStateStatus, next: AppStateStatus): boolean {
  return next === "active" && (previous === "inactive" || previous === "background")
}

/**
 * Calls `onReturn` each time the app comes back to the foreground, for as long as the caller is
 * mounted, whether or not its screen is on view. The state seen last starts as the one at mount.
 */
export function useForegroundReturn(onReturn: () => void): void {
  const latest = useRef(onReturn)
  useEffect(() => {
    latest.current = onReturn
  }, [onReturn])

  useEffect(() => {
    let last = AppState.currentState
    const subscription = AppState.addEventListener("change", (next) => {
      const back = isReturnToForeground(last, next)
      last = next
      if (back) latest.current()
    })
    return () => subscription?.remove()
  }, [])
}

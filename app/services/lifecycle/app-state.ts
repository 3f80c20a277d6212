import { AppState, AppStateStatus } from "react-native"

/**
 * Calls `listener` on each move into the foreground (or out of it). In the browser the page's
 * visibility drives the app state.
 */
export function onAppStateMove(towardsForeground: boolean, listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState
  const subscription = AppState.addEventListener("change", (next) => {
    const moved = towardsForeground
      ? next === "active" && last !== "active"
      : next !== "active" && last === "active"
    last = next
    if (moved) listener()
  })
  return () => subscription.remove()
}

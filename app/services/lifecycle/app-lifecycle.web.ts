import type { AppLifecycle } from "../../models/environment"
import { onAppStateMove } from "./app-state"

/** Listens to a window event where there is a window. */
function onWindow(event: "online" | "pagehide", listener: () => void): () => void {
  if (typeof window === "undefined") return () => undefined
  window.addEventListener(event, listener)
  return () => window.removeEventListener(event, listener)
}

/** The browser's life-cycle events: page visibility, leaving the page, and the network's return. */
export const appLifecycle: AppLifecycle = {
  onForeground: (listener) => onAppStateMove(true, listener),
  onBackground: (listener) => {
    const stops = [onAppStateMove(false, listener), onWindow("pagehide", listener)]
    return () => stops.forEach((stop) => stop())
  },
  onNetworkBack: (listener) => onWindow("online", listener),
}

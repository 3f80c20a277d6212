import type { AppLifecycle } from "../../models/environment"
import { onAppStateMove } from "./app-state"

/**
 * The phone's life-cycle events. Phones report no change of network here (that needs a network
 * information module); the session looks again when the app comes to the foreground and when a
 * request gets an answer.
 */
export const appLifecycle: AppLifecycle = {
  onForeground: (listener) => onAppStateMove(true, listener),
  onBackground: (listener) => onAppStateMove(false, listener),
  onNetworkBack: () => () => undefined,
}

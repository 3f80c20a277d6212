import * as SplashScreen from "expo-splash-screen"

type Listener = () => void
const listeners = new Set<Listener>()

/** Keeps the platform's splash screen up until `hideSplash`. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined)
}

/**
 * The first screen has been drawn: the splash screen gives way, and so does what stood in for
 * it (in the browser, the terms drawn ahead of the app).
 */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined)
  for (const listener of [...listeners]) listener()
}

/** Calls `listener` at each `hideSplash` until the returned function is called. */
export function onSplashHidden(listener: Listener): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

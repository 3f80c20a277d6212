import React, { useEffect, useState } from "react"
import { View } from "react-native"
import * as SplashScreen from "expo-splash-screen"
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context"
import { RootStore, RootStoreProvider } from "./models"
import { setupRootStore } from "./setup-root-store"

// The splash screen stays until the sign-in gate knows where to go.
SplashScreen.preventAutoHideAsync().catch(() => undefined)

/** The root element: restores the state tree, then draws the app inside its providers. */
export function App() {
  const [rootStore, setRootStore] = useState<RootStore | undefined>(undefined)

  useEffect(() => {
    let cancelled = false
    setupRootStore().then((store) => {
      if (!cancelled) setRootStore(store)
    })
    return () => {
      cancelled = true
    }
  }, [])

  // Nothing is drawn before the tree exists; the platform's splash screen covers the wait.
  if (!rootStore) return null

  return (
    <RootStoreProvider value={rootStore}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View testID="app-root" style={{ flex: 1 }} />
      </SafeAreaProvider>
    </RootStoreProvider>
  )
}

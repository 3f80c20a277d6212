import React, { startTransition, useCallback, useEffect, useRef, useState } from "react"
import type { NavigationContainerRef } from "@react-navigation/native"
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context"
import { ErrorBoundary } from "./components/error-boundary"
import { RootStore, RootStoreProvider } from "./models"
import { launchSession, setupRootStore } from "./setup-root-store"
import {
  canExit,
  NAVIGATION_PERSISTENCE_KEY,
  RootNavigator,
  RootParamList,
  setRootNavigation,
  useBackButtonHandler,
  useNavigationPersistence,
} from "./navigation"
import { registerSwapFaces, useAppFonts } from "./theme/fonts"
import { keepSplash } from "./utils/splash"
import * as storage from "./utils/storage"

// The splash screen stays until the sign-in gate knows where to go.
keepSplash()
registerSwapFaces()

export { setupRootStore }

export interface AppProps {
  /** A set-up of the state tree begun ahead of the first drawing; the app begins one otherwise. */
  rootStore?: Promise<RootStore>
}

/** The root element: restores the state tree, then draws the app inside its providers. */
export function App({ rootStore: settingUp }: AppProps = {}) {
  const navigationRef = useRef<NavigationContainerRef<RootParamList>>(null)
  const [rootStore, setRootStore] = useState<RootStore | undefined>(undefined)
  const stopSession = useRef<(() => void) | undefined>(undefined)
  const fonts = useAppFonts()

  setRootNavigation(navigationRef)
  useBackButtonHandler(navigationRef, canExit)
  const { initialNavigationState, onNavigationStateChange, isRestored } = useNavigationPersistence(
    storage,
    NAVIGATION_PERSISTENCE_KEY,
  )

  useEffect(() => {
    let cancelled = false
    void (settingUp ?? setupRootStore()).then((store) => {
      // The first drawing of the whole tree is a transition: React draws it in short slices
      // that let the browser answer in between, instead of in one long task.
      if (!cancelled) startTransition(() => setRootStore(store))
    })
    return () => {
      cancelled = true
      stopSession.current?.()
      stopSession.current = undefined
    }
  }, [settingUp])

  // The session starts once navigation can take the gate's reset and the links of push messages.
  const onReady = useCallback(() => {
    if (rootStore && !stopSession.current) stopSession.current = launchSession(rootStore)
  }, [rootStore])

  // Nothing is drawn before the tree, the saved navigation state and the faces are there; the
  // platform's splash screen covers the wait. A face that fails to load is drawn with a fallback.
  const fontsReady = fonts.loaded || !!fonts.error
  if (!rootStore || !isRestored || !fontsReady) return null

  return (
    <RootStoreProvider value={rootStore}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ErrorBoundary>
          <RootNavigator
            ref={navigationRef}
            initialState={initialNavigationState}
            onStateChange={onNavigationStateChange}
            onReady={onReady}
          />
        </ErrorBoundary>
      </SafeAreaProvider>
    </RootStoreProvider>
  )
}

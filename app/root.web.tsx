import React, { useEffect, useReducer, useSyncExternalStore } from "react"
import { View, ViewStyle } from "react-native"
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context"
import { isFirstStart, saveTermsAccepted } from "./models/terms"
import { sendAhead } from "./services/api/start-requests"
import {
  awaitsApp,
  chunkRetryDelay,
  drawnApp,
  type FirstScreen,
  initialStart,
  startReducer,
} from "./root-start.web"
import { documentTitleFor } from "./navigation/document-title"
import { Text } from "./components/text/text"
import { UpdateNotice } from "./components/update-notice/update-notice"
import { ToSView } from "./screens/tos-screen/tos-view"
import { appUpdates } from "./services/app-update"
import { spacing } from "./theme"
import { useAppFonts } from "./theme/fonts"
import { openInAppBrowser } from "./utils/in-app-browser"
import { onSplashHidden } from "./utils/splash"
import { browserFacilities, chunkArrived, reloadForMissingChunk } from "./utils/missing-chunk.web"
import { webChunk } from "./utils/web-chunk.web"
// Watched from the first moment: keys pressed on the terms count for where the focus goes next.
import "./components/inert/user-acted"

type AppModule = typeof import("./app")
type RootStore = Awaited<ReturnType<AppModule["setupRootStore"]>>

// The state tree, navigation and every screen after the terms are most of the start script, and
// a fresh start shows only the terms, which draw without them. In the browser they are a chunk
// of their own: a fresh start draws the terms at once and fetches the rest while they are read;
// any other start fetches it at once. Development builds keep it in the one bundle, since chunk
// loading there expects the development server.
// A chunk that a newer deploy has removed reloads the page once into that deploy; the reload
// leaves this load pending, so nothing of the failure is drawn meanwhile.
const app = webChunk<AppModule>(
  () =>
    import("./app").then(
      (module) => {
        const facilities = browserFacilities()
        if (facilities) chunkArrived(facilities.storage)
        appUpdates.start()
        void rootStoreOf(module)
        return module
      },
      async (error: unknown) => {
        const facilities = browserFacilities()
        if (facilities && (await reloadForMissingChunk(error, facilities)))
          return new Promise<AppModule>(() => undefined)
        throw error
      },
    ),
  3000,
  __DEV__ ? require("./app") : undefined,
)

let settingUp: Promise<RootStore> | undefined
/** The state tree's set-up, begun as soon as the app has arrived (while the terms are read). */
function rootStoreOf(module: AppModule): Promise<RootStore> {
  settingUp ??= module.setupRootStore()
  return settingUp
}

// Only the address of the app's root or of the terms opens on the terms; a link elsewhere is
// the app's to resolve.
const TERMS_PATHS = ["/", "/tos"]

async function decideFirstScreen(): Promise<FirstScreen> {
  const path = typeof location === "undefined" ? "/" : location.pathname
  if (!TERMS_PATHS.includes(path)) return "app"
  return (await isFirstStart()) ? "terms" : "app"
}

// Decided as the start script runs; a start that goes to the app asks for it at once, and sends
// the token check that decides its first screen while the app arrives.
const firstScreen = decideFirstScreen().then((screen) => {
  if (screen === "app") {
    sendAhead()
    if (!app.loaded()) app.load().catch(() => undefined)
  }
  return screen
})

const openLink = (href: string) => void openInAppBrowser(href).catch(() => undefined)

/**
 * The browser's root: at a fresh start the terms, drawn without the state tree; once they are
 * accepted, the app, which draws its own first screen (the sign-in) out of sight and takes the
 * terms' place once that screen is there. Any other start is the app alone. When the app cannot
 * be fetched, the page says so and asks again as soon as the browser is back online.
 */
export function Root() {
  const [start, dispatch] = useReducer(startReducer<AppModule>, app.loaded(), initialStart)
  const fonts = useAppFonts()
  const updateWaiting = useSyncExternalStore(appUpdates.subscribe, appUpdates.waiting)

  useEffect(() => {
    let cancelled = false
    void firstScreen.then((screen) => {
      if (!cancelled) dispatch({ type: "decided", screen })
    })
    return () => {
      cancelled = true
    }
  }, [])

  const waiting = awaitsApp(start)
  useEffect(() => {
    if (!waiting) return
    let cancelled = false
    let failures = 0
    let retry: ReturnType<typeof setTimeout> | undefined
    const tryLoad = () => {
      clearTimeout(retry)
      return app.load().then(
        (arrived) => {
          if (!cancelled) dispatch({ type: "arrived", app: arrived })
        },
        () => {
          if (cancelled) return
          dispatch({ type: "loadFailed" })
          // While the browser says it is online the page asks again by itself, the message
          // staying meanwhile; offline, the browser's "online" asks.
          failures += 1
          if (navigator.onLine !== false) retry = setTimeout(tryLoad, chunkRetryDelay(failures))
        },
      )
    }
    void tryLoad()
    const online = () => {
      failures = 0
      dispatch({ type: "online" })
      void tryLoad()
    }
    window.addEventListener("online", online)
    return () => {
      cancelled = true
      clearTimeout(retry)
      window.removeEventListener("online", online)
    }
  }, [waiting])

  const termsFirst = start.name === "termsAhead"
  useEffect(() => {
    if (!termsFirst) return
    document.title = documentTitleFor("tos")
    // Fetched, and its state tree set up, while the terms are read, so that "Jatka" finds them
    // there. A development build has it already.
    const ready = app.loaded()
    if (ready) void rootStoreOf(ready)
    else app.startWhenIdle()
    return onSplashHidden(() => dispatch({ type: "splashHidden" }))
  }, [termsFirst])

  // As the store's acceptTos: when storage does not take the acceptance, the terms stay.
  const onContinue = () => {
    void saveTermsAccepted().then((saved) => {
      if (saved) dispatch({ type: "continued" })
    })
  }

  const fontsReady = fonts.loaded || !!fonts.error
  if (start.name === "deciding" || !fontsReady) return null
  const arrived = drawnApp(start)

  return (
    <View style={FULL}>
      {updateWaiting ? <UpdateNotice onUpdate={appUpdates.apply} /> : null}
      <View style={FULL}>
        {arrived ? (
          <View style={termsFirst ? OUT_OF_SIGHT : FULL} aria-hidden={termsFirst || undefined}>
            <arrived.App rootStore={rootStoreOf(arrived)} />
          </View>
        ) : null}
        {start.name === "termsAhead" ? (
          <View style={arrived ? OVER : FULL}>
            <SafeAreaProvider initialMetrics={initialWindowMetrics}>
              <ToSView
                onContinue={onContinue}
                openLink={openLink}
                continuing={start.continued && !start.failed}
                noticeTx={start.failed ? "offline.action" : undefined}
              />
            </SafeAreaProvider>
          </View>
        ) : start.name === "chunkFailed" ? (
          <View style={MESSAGE_AREA} testID="app-loading">
            <Text tx="offline.action" style={MESSAGE} accessibilityRole="alert" />
          </View>
        ) : null}
      </View>
    </View>
  )
}

const FULL: ViewStyle = { flex: 1 }
// Laid out, so that the app's screens take their sizes, but neither seen nor reachable.
const OUT_OF_SIGHT = { flex: 1, visibility: "hidden" } as ViewStyle
const OVER: ViewStyle = { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 }
const MESSAGE_AREA: ViewStyle = { flex: 1, justifyContent: "center", padding: spacing[5] }
const MESSAGE = { textAlign: "center" as const }

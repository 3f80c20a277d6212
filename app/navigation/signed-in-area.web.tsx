import React, { useEffect, useState } from "react"
import { View, ViewStyle } from "react-native"
import { Text } from "../components/text/text"
import { spacing } from "../theme"
import { webChunk } from "../utils/web-chunk"

type Area = typeof import("./signed-in-screens")
type AreaScreen = keyof Area

// The tabs, the settings and the profile with their libraries (the bottom tabs, the card stack,
// the camera with its code reader, the date formatting) are about an eighth of the web bundle, and the first screen of a fresh start (the terms, then the sign-in) needs none of it.
// The browser fetches them as a chunk of their own while those screens are shown, when it is
// idle (startSignedInArea), or at once when a signed-in start goes straight to the tabs.
// Development builds keep them in the one bundle, since chunk loading there expects the
// development server.
const area = webChunk<Area>(
  () => import("./signed-in-screens"),
  3000,
  __DEV__ ? require("./signed-in-screens") : undefined,
)

/** Fetches the signed-in screens when the browser is next idle, ahead of the sign-in. */
export const startSignedInArea = area.startWhenIdle

/**
 * A screen of the chunk: drawn at once when the chunk is there, otherwise the empty area (the
 * wallpaper shows) until it arrives. When it cannot be fetched the area says so and asks again
 * as soon as the browser is back online.
 */
function deferred<K extends AreaScreen>(name: K): React.ComponentType<object> {
  function Deferred(props: object) {
    const [loaded, setLoaded] = useState<Area | undefined>(area.loaded)
    const [failed, setFailed] = useState(false)

    useEffect(() => {
      if (loaded) return
      let cancelled = false
      const tryLoad = () =>
        area.load().then(
          (arrived) => {
            if (!cancelled) setLoaded(arrived)
          },
          () => {
            if (!cancelled) setFailed(true)
          },
        )
      void tryLoad()
      const online = () => {
        setFailed(false)
        void tryLoad()
      }
      window.addEventListener("online", online)
      return () => {
        cancelled = true
        window.removeEventListener("online", online)
      }
    }, [loaded])

    if (loaded) {
      const Screen = loaded[name] as React.ComponentType<object>
      return <Screen {...props} />
    }
    return (
      <View style={AREA} testID="signed-in-area-loading">
        {failed ? <Text tx="offline.action" style={MESSAGE} accessibilityRole="alert" /> : null}
      </View>
    )
  }
  Deferred.displayName = `Deferred(${name})`
  return Deferred
}

export const TabNavigator = deferred("TabNavigator")
export const SettingsNavigator = deferred("SettingsNavigator")
export const UserScreen = deferred("UserScreen")

const AREA: ViewStyle = { flex: 1, justifyContent: "center", padding: spacing[5] }
const MESSAGE = { textAlign: "center" as const }

import React, { useDeferredValue, useEffect } from "react"
import { View } from "react-native"
import { observer } from "mobx-react-lite"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { useStores } from "../models"
import { hideSplash } from "../utils/splash"
import { LoginScreen } from "../screens/login-screen"
import { ToSScreen } from "../screens/tos-screen/tos-screen"
import { isDecided, primaryRoutesFor, splashMayHide } from "./sign-in-gate"
import { stackScene } from "./stack-scene"
import { SettingsNavigator, TabNavigator, UserScreen } from "./signed-in-screens"
import type { PrimaryParamList } from "./types"

const Stack = createNativeStackNavigator<PrimaryParamList>()

/**
 * The sign-in gate: shows the terms, the sign-in screen or the signed-in area by the sign-in
 * state and the terms flag, which the session start-up of the model decides.
 */
export const PrimaryNavigator = observer(function PrimaryNavigator() {
  const { userStore } = useStores()
  // A decision after the undecided state (the first screen after the session's start) and the
  // way into the signed-in area (a sign-in) are drawn as a background render, in slices: a change
  // of the store is otherwise drawn at once and in one piece (MobX is a store outside React), and
  // the tab area drawn so was one long task. Every other change is drawn at once: a sign-out
  // clears the stores that the signed-in screens read, and those screens must go in the same
  // render.
  const deferred = useDeferredValue(userStore.state)
  const state = !isDecided(deferred) || userStore.state === "LOGGED_IN" ? deferred : userStore.state
  const acceptedToS = userStore.acceptedToS

  useEffect(() => {
    if (splashMayHide(state)) hideSplash()
  }, [state])
  const routes = primaryRoutesFor(state, acceptedToS)
  if (routes.length === 0) return <View style={FULL} testID="primary-gate" />

  return (
    <Stack.Navigator
      initialRouteName={routes[0]}
      screenOptions={{ headerShown: false, contentStyle: TRANSPARENT }}
    >
      {routes.includes("tos") && <Stack.Screen name="tos" component={ToSScreen} />}
      {routes.includes("login") && <Stack.Screen name="login" component={LoginScreen} />}
      {routes.includes("tabArea") && <Stack.Screen name="tabArea" component={TabNavigator} />}
      {routes.includes("user") && (
        <Stack.Screen name="user" component={UserScreen} layout={stackScene} />
      )}
      {routes.includes("settings") && (
        <Stack.Screen name="settings" component={SettingsNavigator} />
      )}
    </Stack.Navigator>
  )
})

const FULL = { flex: 1 }
const TRANSPARENT = { backgroundColor: "transparent" }

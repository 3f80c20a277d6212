import React, { useDeferredValue, useEffect, useLayoutEffect, useRef } from "react"
import { View } from "react-native"
import { observer } from "mobx-react-lite"
import { useIsFocused } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { useStores } from "../models"
import { hideSplash } from "../utils/splash"
import { LoginScreen } from "../screens/login-screen"
import { ToSScreen } from "../screens/tos-screen/tos-screen"
import { isDecided, primaryRoutesFor, type SignInState, splashMayHide } from "./sign-in-gate"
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
  // A decision after the undecided state (the first screen after the session's start) and a
  // sign-in on the sign-in screen are drawn as a background render, in slices: a change of the
  // store is otherwise drawn at once and in one piece (MobX is a store outside React), and the tab
  // area drawn so was one long task. Every other change is drawn at once: a sign-out clears the
  // stores that the signed-in screens read, and those screens must go in the same render; and a
  // sign-in under a screen above the gate (the verification) is followed by that screen's move to
  // "tabArea", which navigation draws at once and which needs the route there.
  // Once the signed-in area has been drawn, it stays, whatever the focus does next.
  const focused = useIsFocused()
  const drawn = useRef<SignInState | undefined>(undefined)
  const deferred = useDeferredValue(userStore.state)
  const slicedSignIn = focused && userStore.state === "LOGGED_IN" && drawn.current !== "LOGGED_IN"
  const state = !isDecided(deferred) || slicedSignIn ? deferred : userStore.state
  useLayoutEffect(() => {
    drawn.current = state
  }, [state])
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

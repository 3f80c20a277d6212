import React, { useEffect } from "react"
import { View } from "react-native"
import * as SplashScreen from "expo-splash-screen"
import { observer } from "mobx-react-lite"
import { getEnv } from "mobx-state-tree"
import { getActionFromState, getStateFromPath } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import type { NativeStackScreenProps } from "@react-navigation/native-stack"
import { useStores } from "../models"
import type { Environment } from "../models/environment"
import { LoginScreen } from "../screens/login-screen"
import { ToSScreen } from "../screens/tos-screen/tos-screen"
import { UserScreen } from "../screens/user-screen/user-screen"
import { linkingConfig } from "./linking"
import {
  followPushLink,
  primaryRoutesFor,
  runSignInGate,
  SignInState,
  splashMayHide,
} from "./sign-in-gate"
import { TabNavigator } from "./tab-navigator"
import { SettingsNavigator } from "./settings-navigator"
import type { PrimaryParamList, RootParamList } from "./types"

const Stack = createNativeStackNavigator<PrimaryParamList>()

/** Opens the screen that a path of the link table names ("coupons" is the coupons tab). */
function navigateToPath(navigation: PrimaryNavigatorProps["navigation"], path: string): void {
  const config = linkingConfig.config
  const state = getStateFromPath(path, config)
  const action = state ? getActionFromState(state, config) : undefined
  if (action) navigation.dispatch(action)
  else (navigation.navigate as (name: string) => void)(path)
}

type PrimaryNavigatorProps = NativeStackScreenProps<RootParamList, "primaryStack">

/**
 * The sign-in gate: decides at each appearance whether the user is signed in, then shows the
 * terms, the sign-in screen or the signed-in area by the sign-in state.
 */
export const PrimaryNavigator = observer(function PrimaryNavigator({
  navigation,
  route,
}: PrimaryNavigatorProps) {
  const rootStore = useStores()
  const { userStore } = rootStore
  const state = userStore.state as SignInState

  useEffect(() => {
    const { push } = getEnv<Environment>(rootStore)
    runSignInGate(rootStore, route.key).catch(() => userStore.setState("LOGGED_OUT"))
    push.checkPermissions().catch(() => undefined)

    // Compared with the token the store knew when the gate appeared, not a later one.
    const knownToken = userStore.fcmToken
    const unsubscribers = [
      push.onNotificationOpened((message) => {
        followPushLink(message, (path) => navigateToPath(navigation, path)).catch(() => undefined)
      }),
      push.onTokenRefresh((token) => {
        if (knownToken && knownToken !== token) push.saveToken(token).catch(() => undefined)
      }),
      // Messages that arrive while the app is open are not shown.
      push.onMessage(() => undefined),
    ]
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe())
    // Runs once per appearance: a reset to a new "primaryStack" route mounts it anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEffect(() => {
    if (splashMayHide(state)) SplashScreen.hideAsync().catch(() => undefined)
  }, [state])

  const routes = primaryRoutesFor(state, userStore.acceptedToS)
  if (routes.length === 0) return <View style={FULL} testID="primary-gate" />

  return (
    <Stack.Navigator
      initialRouteName={routes[0]}
      screenOptions={{ headerShown: false, contentStyle: TRANSPARENT }}
    >
      {routes.includes("tos") && <Stack.Screen name="tos" component={ToSScreen} />}
      {routes.includes("login") && <Stack.Screen name="login" component={LoginScreen} />}
      {routes.includes("tabArea") && <Stack.Screen name="tabArea" component={TabNavigator} />}
      {routes.includes("user") && <Stack.Screen name="user" component={UserScreen} />}
      {routes.includes("settings") && (
        <Stack.Screen name="settings" component={SettingsNavigator} />
      )}
    </Stack.Navigator>
  )
})

const FULL = { flex: 1 }
const TRANSPARENT = { backgroundColor: "transparent" }

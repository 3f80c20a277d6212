import React from "react"
import {
  DefaultTheme,
  NavigationContainer,
  NavigationContainerProps,
  NavigationContainerRef,
  Theme,
} from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { Text } from "../components/text/text"
import { VerificationScreen } from "../screens/verification-screen"
import { documentTitleFor } from "./document-title"
import { linkingConfig } from "./linking"
import { getActiveRouteName } from "./navigation-utilities"
import { isWeb } from "../utils/platform"
import { PrimaryNavigator } from "./primary-navigator"
import { stackScene } from "./stack-scene"
import type { RootParamList } from "./types"

const Stack = createNativeStackNavigator<RootParamList>()

// Screens are transparent so the wallpaper behind the tab area and the settings stack shows.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: "transparent" },
}

// The kit's page of every look, for development builds only: production bundles drop this branch.
const KitScreen: React.ComponentType | undefined = __DEV__
  ? require("../screens/kit-screen").KitScreen
  : undefined

function RootStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="primaryStack" component={PrimaryNavigator} />
      <Stack.Screen
        name="verification"
        component={VerificationScreen}
        options={{ gestureEnabled: false }}
        layout={stackScene}
      />
      {KitScreen ? <Stack.Screen name="kit" component={KitScreen} /> : null}
    </Stack.Navigator>
  )
}

export interface RootNavigatorProps extends Omit<
  NavigationContainerProps,
  "children" | "linking" | "fallback"
> {}

/**
 * The navigation container: the root stack, the app's link table and the text shown while a link
 * that opened the app is resolved. Every other input goes to the container as it is.
 */
export const RootNavigator = React.forwardRef<
  NavigationContainerRef<RootParamList>,
  RootNavigatorProps
>(function RootNavigator(props, ref) {
  return (
    <NavigationContainer
      theme={navigationTheme}
      {...props}
      // The container retitles the page when the screen's options change; a move between
      // screens with the same options (a sign-out, a tab first opened) retitles it here.
      onStateChange={(state) => {
        if (isWeb && state) document.title = documentTitleFor(getActiveRouteName(state))
        props.onStateChange?.(state)
      }}
      ref={ref}
      linking={linkingConfig}
      documentTitle={{ formatter: (_options, route) => documentTitleFor(route?.name) }}
      fallback={<Text text="Loading..." />}
    >
      <RootStack />
    </NavigationContainer>
  )
})

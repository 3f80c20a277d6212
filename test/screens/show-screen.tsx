/**
 * Draws one screen as the app would: safe area, the RootStore of a test tree, and a navigation
 * stack whose only route carries the screen's route name (the header reads it).
 */
import React from "react"
import { render, waitFor } from "@testing-library/react-native"
import { SafeAreaProvider } from "react-native-safe-area-context"
import {
  createNavigationContainerRef,
  NavigationContainer,
  ParamListBase,
} from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import type { RootStore } from "../../app/models/root-store"
import { RootStoreProvider } from "../../app/models/root-store-context"

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

const Stack = createNativeStackNavigator()

export async function showScreen(
  root: RootStore,
  routeName: string,
  component: React.ComponentType,
  /** The route's params, as a link would bring them. */
  params?: object,
): Promise<void> {
  const ref = createNavigationContainerRef<ParamListBase>()
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootStoreProvider value={root}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
            <Stack.Screen name={routeName} component={component} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </RootStoreProvider>
    </SafeAreaProvider>,
  )
  await waitFor(() => expect(ref.isReady()).toBe(true))
}

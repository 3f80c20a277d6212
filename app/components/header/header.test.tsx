/*
 * Opens the header inside a real native stack and checks which buttons each route shows, what they
 * are called and where they lead. The route's name alone decides about the back button, while the
 * profile button also needs a signed-in user.
 */
import React from "react"
import { View } from "react-native"
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native"
import {
  createNavigationContainerRef,
  NavigationContainer,
  ParamListBase,
} from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import type { RootStore } from "../../models"
import { RootStoreProvider } from "../../models/root-store-context"
import { Header } from "./header"

const Stack = createNativeStackNavigator()
const Blank = () => <View />
const WithHeader = () => <Header />

/** A stack whose route `routeName` carries the header, opened above a plain first screen. */
async function showHeaderOn(routeName: string, signedIn: boolean) {
  const ref = createNavigationContainerRef<ParamListBase>()
  // The header reads only currentUser, so a plain object is enough; undefined stands for a guest.
  const stores = { userStore: { currentUser: signedIn ? { email: "a@b.fi" } : undefined } }
  // The "user" and "settings" screens give the buttons somewhere to go. The filter drops the one
  // under test, because a navigator refuses two screens of the same name.
  render(
    <RootStoreProvider value={stores as unknown as RootStore}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ animation: "none" }}>
          <Stack.Screen name="start" component={Blank} />
          <Stack.Screen name={routeName} component={WithHeader} />
          {["user", "settings"]
            .filter((name) => name !== routeName)
            .map((name) => (
              <Stack.Screen key={name} name={name} component={Blank} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RootStoreProvider>,
  )
  // Navigation through the ref works only once the container is ready.
  await waitFor(() => expect(ref.isReady()).toBe(true))
  act(() => ref.navigate(routeName))
  return ref
}

const shown = (testId: string) => screen.queryByTestId(testId) !== null

describe("Header", () => {
  // The two route lists are independent: "coupon" has a back button and keeps the account buttons,
  // "user" has the first but loses the others, and "lunch" is in neither list.
  it.each([
    // route, back button, profile and settings buttons
    ["notificationsScreen", false, true],
    ["couponsScreen", false, true],
    ["lunch", false, true],
    ["menuScreen", false, true],
    ["pass", false, true],
    ["coupon", true, true],
    ["product", true, true],
    ["notification", true, true],
    ["qrcode", true, true],
    ["user", true, false],
    ["settingsList", true, false],
    ["contact", true, false],
    ["privacy", true, false],
    ["language", true, false],
    ["feedback", true, false],
    ["notificationSettings", true, false],
  ])("on %s: back %s, account buttons %s", async (routeName, back, account) => {
    await showHeaderOn(routeName, true)
    // Comparing all three at once shows the whole header state in a failure.
    expect([shown("header-back"), shown("header-user"), shown("header-settings")]).toEqual([
      back,
      account,
      account,
    ])
  })

  it("shows a guest the settings button but no profile button", async () => {
    await showHeaderOn("couponsScreen", false)
    expect([shown("header-user"), shown("header-settings")]).toEqual([false, true])
  })

  it("names its buttons in Finnish", async () => {
    await showHeaderOn("coupon", true)
    expect(
      ["header-back", "header-user", "header-settings"].map(
        (testId) => screen.getByTestId(testId).props.accessibilityLabel,
      ),
    ).toEqual(["Takaisin", "Omat tiedot", "Asetukset"])
  })

  it.each([
    ["header-back", "start"],
    ["header-user", "user"],
    ["header-settings", "settings"],
  ])("%s leads to %s", async (testId, target) => {
    // "coupon" shows all three buttons and lies above "start", so going back has a screen to
    // return to.
    const ref = await showHeaderOn("coupon", true)
    fireEvent.press(screen.getByTestId(testId))
    // "settings" is a blank screen without a nested navigator here, so it is itself the current
    // route.
    expect(ref.getCurrentRoute()?.name).toBe(target)
  })
})

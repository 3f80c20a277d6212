/*
 * Renders the settings menu inside a real navigation stack and checks what each entry does when
 * pressed. showMenu supplies the sign-out and browser functions as fakes and returns the
 * navigation ref, so a test can press a label and then read the current route or the recorded
 * calls. Guest and signed-in menus are told apart by one flag.
 */
import React from "react"
import { View } from "react-native"
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native"
import {
  createNavigationContainerRef,
  NavigationContainer,
  ParamListBase,
  useNavigation,
  NavigationProp,
} from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { appConfig } from "../../config"
import type { SettingsParamList } from "../../navigation/types"
import type { RootStore } from "../../models"
import { RootStoreProvider } from "../../models/root-store-context"
import { Menu } from "./menu"

const Stack = createNativeStackNavigator()
/**
 * An empty target: the tests look at the route's name, not at what the route draws.
 */
const Blank = () => <View />

function showMenu(isCurrentUser: boolean, openBrowser: (url: string) => Promise<void>) {
  const logout = jest.fn()
  const ref = createNavigationContainerRef<ParamListBase>()
  // Defined inside showMenu so that it can use this call's logout and flag, while the navigation
  // object comes from the real stack.
  function List() {
    const navigation = useNavigation<NavigationProp<SettingsParamList>>()
    return <Menu navigation={navigation} logout={logout} isCurrentUser={isCurrentUser} />
  }
  // The store holds nothing but openBrowser, the one member Menu takes from it; the cast hides
  // that from the type checker. The "feedback" route is registered so that a wrong navigation to
  // it would show as a changed route.
  render(
    <RootStoreProvider value={{ openBrowser } as unknown as RootStore}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ animation: "none" }}>
          <Stack.Screen name="settingsList" component={List} />
          {["contact", "privacy", "notificationSettings", "lunchPreferences", "feedback"].map(
            (name) => (
              <Stack.Screen key={name} name={name} component={Blank} />
            ),
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </RootStoreProvider>,
  )
  return { ref, logout }
}

describe("settings menu", () => {
  it.each([
    [
      "a guest",
      false,
      [
        "Yhteystiedot",
        "Tietosuoja",
        "Ruokavalio ja suosikkiruoat",
        "Anna palautetta",
        "Kirjaudu sisään",
      ],
    ],
    [
      "a signed-in user",
      true,
      ["Yhteystiedot", "Tietosuoja", "Ilmoitukset", "Anna palautetta", "Kirjaudu ulos"],
    ],
  ])("shows %s its entries in order", (_who, isCurrentUser, texts) => {
    showMenu(isCurrentUser, jest.fn())
    const rows = screen.getAllByRole("button")
    // Each row is turned into the expected text it contains, or undefined if it has none. A
    // missing, extra or misplaced row therefore makes the lists differ.
    expect(rows.map((row) => texts.find((text) => within(row).queryByText(text)))).toEqual(texts)
  })

  it.each([
    ["Yhteystiedot", "contact"],
    ["Tietosuoja", "privacy"],
    ["Ilmoitukset", "notificationSettings"],
  ])("%s opens %s in the settings stack", async (text, route) => {
    // Signed in, because a guest's menu has no "Ilmoitukset" entry.
    const { ref } = showMenu(true, jest.fn())
    // Before the container is ready the ref has no current route to give.
    await waitFor(() => expect(ref.isReady()).toBe(true))
    fireEvent.press(screen.getByText(text))
    expect(ref.getCurrentRoute()?.name).toBe(route)
  })

  it("opens the feedback page in the browser, not the feedback form", async () => {
    const openBrowser = jest.fn(async () => undefined)
    const { ref } = showMenu(false, openBrowser)
    await waitFor(() => expect(ref.isReady()).toBe(true))
    fireEvent.press(screen.getByText("Anna palautetta"))
    expect(openBrowser).toHaveBeenCalledWith(appConfig.feedbackPageUrl)
    expect(ref.getCurrentRoute()?.name).toBe("settingsList")
  })

  it("stays as it was when the page cannot be opened", async () => {
    const { ref } = showMenu(true, async () => Promise.reject(new Error("no browser")))
    await waitFor(() => expect(ref.isReady()).toBe(true))
    // The async act lets the rejected promise settle before the checks. Menu swallows the
    // rejection; without that it would go unhandled.
    await act(async () => fireEvent.press(screen.getByText("Anna palautetta")))
    expect(ref.getCurrentRoute()?.name).toBe("settingsList")
    expect(screen.getByText("Kirjaudu ulos")).toBeTruthy()
  })

  // Both labels end in the same call: an entry with no link that is not the feedback one runs
  // logout, for a guest too.
  it.each([
    ["Kirjaudu ulos", true],
    ["Kirjaudu sisään", false],
  ])("%s runs the sign-out", (text, isCurrentUser) => {
    const { logout } = showMenu(isCurrentUser, jest.fn())
    fireEvent.press(screen.getByText(text))
    expect(logout).toHaveBeenCalledTimes(1)
  })
})

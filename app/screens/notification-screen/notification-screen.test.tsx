/*
 * Draws the news item screen inside a small two-screen navigator and checks where its texts come
 * from and where its link leads. showItem passes the route parameters and the list held by the
 * store separately, so each test decides which of the two can supply a title, content or link. The
 * stores are plain objects with just a few fields, and no backend is involved.
 */
import React from "react"
import { Linking } from "react-native"
import { fireEvent, render, screen } from "@testing-library/react-native"
import { NavigationContainer } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import type { RootStore } from "../../models"
import { RootStoreProvider } from "../../models/root-store-context"
import type { NotificationRouteParams } from "../../navigation/types"
import { Text } from "../../components/text/text"
import { NotificationScreen } from "./notification-screen"

const Stack = createNativeStackNavigator()

// The app's link table, cut down to the two screens here.
const LINKING = {
  prefixes: ["vaduvirazered://"],
  config: { screens: { notification: "notification", pass: "pass" } },
}
/**
 * Its text is what proves that the link landed on the pass route.
 */
const PassTab = () => <Text text="Lounaspassin välilehti" />

/**
 * With the default empty list, everything shown must come from the parameters.
 */
function showItem(params: NotificationRouteParams, listed: object[] = []) {
  const stores = {
    userStore: { currentUser: undefined, setState: jest.fn() },
    messageStore: { message: undefined, clearMessage: jest.fn() },
    notificationStore: { notifications: listed },
  }
  render(
    <RootStoreProvider value={stores as unknown as RootStore}>
      <NavigationContainer linking={LINKING}>
        <Stack.Navigator>
          <Stack.Screen
            name="notification"
            component={NotificationScreen as unknown as React.ComponentType}
            initialParams={params}
          />
          <Stack.Screen name="pass" component={PassTab} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootStoreProvider>,
  )
}

/**
 * Counted back from now, so the badge reads three days on whatever day the tests run.
 */
const sentAt = new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString()

describe("the news item screen", () => {
  beforeEach(() => jest.clearAllMocks())

  it("shows the item it is given, and a link to a tab by the tab's Finnish name that opens the tab", async () => {
    // The phone's own canOpenURL: iOS says no to the app's scheme, which it does not list.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true)
    showItem({
      id: 3,
      title: "Kerää leimoja",
      content: "Leima passiin.",
      sentAt,
      deepLinkTo: "vaduvirazered://pass",
    })
    expect(await screen.findByText("Kerää leimoja")).toBeTruthy()
    expect(screen.getByText("Lähetetty 3 päivää sitten")).toBeTruthy()
    expect(screen.getByText("Leima passiin.")).toBeTruthy()
    fireEvent.press(screen.getByRole("link", { name: "Näkymään Lounaspassi" }))
    expect(await screen.findByText("Lounaspassin välilehti")).toBeTruthy()
    // The link is resolved by the navigator's own link table and never handed to the phone.
    expect(open).not.toHaveBeenCalled()
  })

  it("has no link button without a link", async () => {
    showItem({ id: 4, title: "Talvimenu", content: null, sentAt, deepLinkTo: null })
    expect(await screen.findByText("Talvimenu")).toBeTruthy()
    expect(screen.queryByTestId("notification-link")).toBeNull()
  })

  it("opened by a link with only its id, takes the rest from the list the app holds", async () => {
    // The id is text here and a number in the list; the screen compares both as strings, so "5"
    // finds 5.
    showItem({ id: "5" }, [
      { id: 5, title: "Lounaslista viikolle", content: "Katso lista.", sentAt, deepLinkTo: null },
    ])
    expect(await screen.findByText("Lounaslista viikolle")).toBeTruthy()
    expect(screen.getByText("Katso lista.")).toBeTruthy()
  })

  it("opened by a link to an item the list does not hold, says so as its heading", async () => {
    // The list holds another item on purpose: id 6 matches nothing and brings no title, so the
    // screen must show the not-found heading and not fall back to item 5.
    showItem({ id: "6" }, [{ id: 5, title: "Talvimenu", content: null, sentAt, deepLinkTo: null }])
    expect(await screen.findByRole("header", { name: "Tiedotetta ei löytynyt." })).toBeTruthy()
    expect(screen.queryByText("Talvimenu")).toBeNull()
  })
})

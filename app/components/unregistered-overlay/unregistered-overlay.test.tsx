/*
 * Draws `RootScreen` inside a real stack navigator with stub stores, and checks that the overlay
 * appears only when the screen asks for it and nobody is signed in. The last case presses the
 * overlay's link and looks at the state handed to the user store.
 */
import React from "react"
import { fireEvent, render, screen } from "@testing-library/react-native"
import { NavigationContainer } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import type { RootStore } from "../../models"
import { RootStoreProvider } from "../../models/root-store-context"
import { Text } from "../text/text"
import { RootScreen } from "../screen/root-screen"

const Stack = createNativeStackNavigator()

/**
 * The stubs hold just these few fields and are cast to `RootStore`, so a field that the frame
 * starts to read must be added here; the compiler will not ask for it. Returns the `setState`
 * mock.
 */
function showFrame(overlay: boolean, signedIn: boolean) {
  const setState = jest.fn()
  const stores = {
    userStore: { currentUser: signedIn ? { email: "a@b.fi" } : undefined, setState },
    messageStore: { message: undefined, clearMessage: jest.fn() },
  }
  const Coupons = () => (
    <RootScreen unregisteredOverlay={overlay}>
      <Text text="Sisältö" />
    </RootScreen>
  )
  render(
    <RootStoreProvider value={stores as unknown as RootStore}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="couponsScreen" component={Coupons} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootStoreProvider>,
  )
  return setState
}

describe("registered-only overlay in the frame", () => {
  it.each([
    // asked for, signed in, covered
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])("asked for %s, signed in %s: covered %s", async (overlay, signedIn, covered) => {
    showFrame(overlay, signedIn)
    // Waiting for the content first keeps the absence checks below from passing merely because
    // nothing is drawn yet.
    await screen.findByText("Sisältö")
    expect(screen.queryByTestId("unregistered-veil") !== null).toBe(covered)
    expect(screen.queryByText("Vain rekisteröityneille käyttäjille") !== null).toBe(covered)
  })

  it('leads a guest from "Luo tili" to the sign-in flow', async () => {
    const setState = showFrame(true, false)
    // The press lands on the label and is handled by the nearest ancestor with a press handler,
    // the link button.
    fireEvent.press(await screen.findByText("Luo tili"))
    expect(setState).toHaveBeenCalledWith("LOGGED_OUT")
  })
})

/*
 * Drives the bar through its whole life with a real message store. In the first suite a fake clock
 * moves the slides and the display timer, and the bar's offset and the store's message are read
 * between steps. The second suite keeps real timers, because it waits for the screens of a real
 * native stack to come and go, and counts the bars drawn. The bar, its store and its provider are
 * required by hand, since a plain import would load them before the platform is switched.
 */
import React from "react"
import { Platform, StyleSheet } from "react-native"
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native"
import type { RootStore } from "../../models"

// The test renderer's native animation driver ends every animation on the next frame, so the bar
// is loaded as in the browser, where its animations run on the JavaScript driver in real time.
const nativeOS = Object.getOwnPropertyDescriptor(Platform, "OS")!
Object.defineProperty(Platform, "OS", { value: "web", configurable: true })

/**
 * These three loads must stay between the two changes of Platform.OS: what a module reads of the
 * platform while loading is fixed from then on.
 */
const { MessageStoreModel } =
  require("../../models/stores/message-store") as typeof import("../../models/stores/message-store")
const { RootStoreProvider } =
  require("../../models/root-store-context") as typeof import("../../models/root-store-context")
const { Snackbar, SNACKBAR_DISPLAY_MS, SNACKBAR_SLIDE_IN_MS, SNACKBAR_SLIDE_OUT_MS } =
  require("./snackbar") as typeof import("./snackbar")
// The tests themselves run under the native platform again; only values read during the loads
// above keep the web answer.
Object.defineProperty(Platform, "OS", nativeOS)

function setup() {
  // The cast is enough because the bar reads nothing but messageStore from the root store.
  const messageStore = MessageStoreModel.create({})
  render(
    <RootStoreProvider value={{ messageStore } as unknown as RootStore}>
      <Snackbar />
    </RootStoreProvider>,
  )
  return messageStore
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms))

/** The bar's vertical offset as drawn now. */
function offset(): number {
  const style = StyleSheet.flatten(screen.getByTestId("snackbar").props.style) as {
    transform: { translateY: number }[]
  }
  // The transform holds one entry, the interpolation from -80 when hidden to 0 when fully in.
  return style.transform[0]!.translateY
}

describe("Snackbar", () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it("draws nothing without a message", () => {
    setup()
    expect(screen.queryByTestId("snackbar")).toBeNull()
  })

  it("slides in, stays three seconds, slides out and then clears the message", () => {
    const messages = setup()
    act(() => messages.setError("errors.login"))
    expect(screen.getByText("Kirjautuminen epäonnistui")).toBeTruthy()
    expect(offset()).toBe(-80)
    // An animation ends on the first frame at or after its duration, so 20 ms are added to let
    // that frame come.
    advance(SNACKBAR_SLIDE_IN_MS + 20)
    expect(offset()).toBe(0)
    // Now 3170 ms in. The display timer starts only when the slide-in has ended, so it fires a
    // little after 3250 ms; the next step, to 3290 ms, lands early in the slide-out.
    advance(SNACKBAR_DISPLAY_MS - 100)
    expect(messages.message).toBe("errors.login")
    // The display time is over; the message stays until the slide-out has ended.
    advance(120)
    expect(messages.message).toBe("errors.login")
    expect(offset()).toBeLessThan(0)
    advance(SNACKBAR_SLIDE_OUT_MS + 20)
    expect(messages.message).toBeUndefined()
    expect(screen.queryByTestId("snackbar")).toBeNull()
  })

  it("clears the message at once on a press", () => {
    const messages = setup()
    act(() => messages.setSuccess("success.resetPassword"))
    // The press on the text reaches the pressable around it, which clears the store directly
    // without a slide-out.
    fireEvent.press(screen.getByText("Linkki lähetetty sähköpostiisi!"))
    expect(messages.message).toBeUndefined()
    expect(screen.queryByTestId("snackbar")).toBeNull()
  })

  it("gives a newer message its own full display time", () => {
    const messages = setup()
    act(() => messages.setError("errors.login"))
    // At 2270 ms the first message still has about a second of display left. The change of message
    // must cancel that timer, or it would start a slide-out under the second message.
    advance(SNACKBAR_SLIDE_IN_MS + 20 + 2000)
    act(() => messages.setSuccess("success.code"))
    // The first message's timer would have fired here.
    advance(SNACKBAR_SLIDE_IN_MS + 20 + 2000)
    expect(messages.message).toBe("success.code")
    expect(screen.getByText("Uusi linkki lähetetty")).toBeTruthy()
    // This makes 3540 ms since the second message, just past its own 250 + 3000 + 250.
    advance(1000 + SNACKBAR_SLIDE_OUT_MS + 20)
    expect(messages.message).toBeUndefined()
  })
})

describe("Snackbar in a stack", () => {
  it("is drawn by the screen on view only, not also by the screen under an item screen", async () => {
    const { NavigationContainer, createNavigationContainerRef } =
      require("@react-navigation/native") as typeof import("@react-navigation/native")
    const { createNativeStackNavigator } =
      require("@react-navigation/native-stack") as typeof import("@react-navigation/native-stack")
    const { View } = require("react-native") as typeof import("react-native")
    const Stack = createNativeStackNavigator()
    const ref = createNavigationContainerRef()
    // Each call makes a new component type, so it is called once per screen in the single render
    // below; a repeated call would remount the screen.
    const framed = (name: string) =>
      function Framed() {
        return (
          <View testID={`${name}-frame`}>
            <Snackbar />
          </View>
        )
      }
    const messageStore = MessageStoreModel.create({})
    render(
      <RootStoreProvider value={{ messageStore } as unknown as RootStore}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="list" component={framed("list")} />
            <Stack.Screen name="item" component={framed("item")} />
          </Stack.Navigator>
        </NavigationContainer>
      </RootStoreProvider>,
    )
    await screen.findByTestId("list-frame")
    act(() => ref.navigate("item" as never))
    await screen.findByTestId("item-frame")
    // Set only once the item screen is up, so the list screen has already lost focus when the
    // message arrives.
    act(() => messageStore.setError("errors.error"))
    // Hidden elements are counted too, as a second bar on the covered list screen could otherwise
    // go unnoticed.
    const bars = screen.getAllByTestId("snackbar", { includeHiddenElements: true })
    expect(bars).toHaveLength(1)
    expect(
      screen.getByTestId("item-frame", { includeHiddenElements: true }).findByProps({
        testID: "snackbar",
      }),
    ).toBeTruthy()
    act(() => ref.goBack())
    await waitFor(() =>
      expect(screen.queryByTestId("item-frame", { includeHiddenElements: true })).toBeNull(),
    )
    // The message was never cleared, so the list screen shows it on regaining focus.
    expect(screen.getAllByTestId("snackbar", { includeHiddenElements: true })).toHaveLength(1)
    // Its slide is still running; the drawing ends here rather than under the next test.
    screen.unmount()
  })
})

import React from "react"
import { KeyboardAvoidingView } from "react-native"
import { render, screen } from "@testing-library/react-native"
import { SafeAreaProvider } from "react-native-safe-area-context"
import { Text } from "../text/text"
import { Screen } from "./screen"

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
}

describe("Screen and the keyboard", () => {
  // Drawn edge to edge (Android's target SDK 35+), the window no longer shrinks for the keyboard:
  // the frame itself must make room, on Android as on iOS.
  it.each(["fixed", "scroll"] as const)(
    "the %s frame makes room for the keyboard with an inner margin",
    (preset) => {
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <Screen preset={preset}>
            <Text text="Salasana" />
          </Screen>
        </SafeAreaProvider>,
      )
      expect(screen.getByText("Salasana")).toBeTruthy()
      expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe("padding")
    },
  )
})

/*
 * Renders the bar with three different bottom insets and checks that it stays pinned to the bottom
 * edge with a padding equal to the inset.
 */
import React from "react"
import { Animated, StyleSheet } from "react-native"
import { render, screen } from "@testing-library/react-native"
import { SafeAreaProvider } from "react-native-safe-area-context"
import { LOGIN_CARD } from "./login-form"
import { LoginBar } from "./login-bar"

describe("LoginBar", () => {
  it.each([
    ["Android's three-button bar", 48],
    ["the iPhone's home indicator", 34],
    ["no bottom inset", 0],
  ])("keeps its links above %s", (_case, bottom) => {
    // The metrics are given up front because the provider draws its children only once it knows
    // the insets, and no native side measures them in a test.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 24, left: 0, right: 0, bottom },
        }}
      >
        <LoginBar
          card={LOGIN_CARD}
          canAdvance
          fetching={false}
          page={new Animated.Value(0)}
          keyboard={new Animated.Value(0)}
          onSignIn={jest.fn()}
          onContinueAsGuest={jest.fn()}
          onRegister={jest.fn()}
          onAdvance={jest.fn()}
        />
      </SafeAreaProvider>,
    )
    // The style is an array of the fixed bar style and the inset's padding; flattening merges them
    // into one object to compare.
    const bar = StyleSheet.flatten(screen.getByTestId("login-bar").props.style)
    expect(bar).toMatchObject({ position: "absolute", bottom: 0, paddingBottom: bottom })
  })
})

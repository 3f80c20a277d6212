/*
 * Makes a child throw while it is drawn and checks that the boundary puts its notice there
 * instead, logs the error's name without its message, and draws the child again on request.
 */
import React from "react"
import { fireEvent, render, screen } from "@testing-library/react-native"
import { Text } from "react-native"
import { ErrorBoundary } from "./error-boundary"

describe("ErrorBoundary", () => {
  afterEach(() => jest.restoreAllMocks())

  it("shows a Finnish notice in place of a failed app, and starting again draws the app afresh", () => {
    jest.spyOn(console, "error").mockImplementation(() => undefined)
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
    let fails = true
    function App() {
      // As a native module that throws on the first frame does.
      if (fails) throw new Error("No Firebase App '[DEFAULT]' has been created")
      return <Text>Tiedotteet</Text>
    }
    render(
      <ErrorBoundary>
        <App />
      </ErrorBoundary>,
    )
    expect(screen.getByRole("header", { name: "Jokin meni vikaan" })).toBeTruthy()
    expect(warn).toHaveBeenCalledWith("The app stopped on an error: Error")
    // Turned off before the press: starting again only clears the boundary's flag, so a child that
    // still threw would bring the notice straight back.
    fails = false
    fireEvent.press(screen.getByRole("button", { name: "Aloita alusta" }))
    expect(screen.getByText("Tiedotteet")).toBeTruthy()
    expect(screen.queryByText("Jokin meni vikaan")).toBeNull()
  })
})

/*
 * Renders the notice with a mock callback and checks its Finnish texts, and that one press on the
 * button calls the callback exactly once.
 */
import React from "react"
import { fireEvent, render, screen } from "@testing-library/react-native"
import { UpdateNotice } from "./update-notice"

describe("UpdateNotice", () => {
  it("says a new version is there in Finnish and takes it into use with a labelled button", () => {
    const onUpdate = jest.fn()
    render(<UpdateNotice onUpdate={onUpdate} />)
    expect(screen.getByText("Uusi versio on saatavilla")).toBeTruthy()
    // Found by its spoken label, which is longer than the word it shows.
    const button = screen.getByRole("button", { name: "Päivitä sovellus uuteen versioon" })
    expect(screen.getByText("Päivitä")).toBeTruthy()
    fireEvent.press(button)
    expect(onUpdate).toHaveBeenCalledTimes(1)
  })
})

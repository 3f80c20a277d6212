/*
 * Mounts the field alone and drives it through its TextInput, checking what reaches the caller and
 * what the empty field shows.
 */
import React from "react"
import { TextInput } from "react-native"
import { fireEvent, render, screen } from "@testing-library/react-native"
import { SearchBar } from "./search-bar"

describe("SearchBar", () => {
  it("reports the whole text at every change; without a placeholder key it shows none", () => {
    const onChangeSearchText = jest.fn()
    render(<SearchBar onChangeSearchText={onChangeSearchText} />)
    const input = screen.UNSAFE_getByType(TextInput)
    expect(input.props.placeholder).toBeUndefined()
    // The closing empty text stands for clearing the field, which must be reported like typing.
    for (const text of ["t", "ta", "tac", ""]) fireEvent.changeText(input, text)
    expect(onChangeSearchText.mock.calls.map(([text]) => text)).toEqual(["t", "ta", "tac", ""])
    // The icon is drawn as a font character hidden from accessibility, so a plain text query would
    // miss it.
    expect(
      screen.getByText(String.fromCodePoint(0xe90d), { includeHiddenElements: true }),
    ).toBeTruthy()
  })

  it("shows its placeholder text, in the dimmed text colour", () => {
    render(<SearchBar onChangeSearchText={() => undefined} placeholderTx="couponsScreen.search" />)
    const input = screen.getByPlaceholderText("Hae tarjouksia")
    expect(input.props.placeholderTextColor).toBe("#4d4d4d")
  })
})

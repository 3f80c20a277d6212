/*
 * Checks that the search field passes on the text of each change as it is, and that it draws its
 * icon but no placeholder.
 */
import React from "react"
import { TextInput } from "react-native"
import { fireEvent, render, screen } from "@testing-library/react-native"
import { SearchBar } from "./search-bar"

describe("SearchBar", () => {
  it("reports the whole text at every change, with no placeholder", () => {
    const onChangeSearchText = jest.fn()
    render(<SearchBar onChangeSearchText={onChangeSearchText} />)
    const input = screen.UNSAFE_getByType(TextInput)
    expect(input.props.placeholder).toBeUndefined()
    // The last, empty text is a cleared field, which must be reported like the others.
    for (const text of ["t", "ta", "tac", ""]) fireEvent.changeText(input, text)
    expect(onChangeSearchText.mock.calls.map(([text]) => text)).toEqual(["t", "ta", "tac", ""])
    expect(
      screen.getByText(String.fromCodePoint(0xe90d), { includeHiddenElements: true }),
    ).toBeTruthy()
  })
})

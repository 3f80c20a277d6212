/*
 * Checks that FormRow lays the caller's style over its preset and that the "clear" preset stays as
 * wide as a framed one.
 */
import React from "react"
import { StyleSheet } from "react-native"
import { render, screen } from "@testing-library/react-native"
import { color } from "../../theme"
import { Text } from "../text/text"
import { FormRow } from "./form-row"

describe("FormRow", () => {
  it("draws its children in a frame with the caller's style laid over the preset", () => {
    render(
      <FormRow preset="top" style={{ marginTop: 3, borderWidth: 2 }}>
        <Text text="rivi" testID="child" />
      </FormRow>,
    )
    expect(screen.getByTestId("child")).toBeTruthy()
    // The caller's width of 2 replaces the preset's 1, while the border colour, which the caller
    // leaves out, still comes from the preset.
    expect(StyleSheet.flatten(screen.root.props.style)).toMatchObject({
      marginTop: 3,
      borderWidth: 2,
      borderColor: color.line,
    })
  })

  it("clear keeps the frame's room but hides it", () => {
    render(
      <FormRow preset="clear">
        <Text text="rivi" testID="child" />
      </FormRow>,
    )
    const style = StyleSheet.flatten(screen.root.props.style)
    // A transparent border still takes up its 1 point, so content lines up with framed rows.
    expect(style).toMatchObject({ borderWidth: 1, borderColor: color.transparent })
  })
})

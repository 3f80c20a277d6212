import React from "react"
import { StyleSheet } from "react-native"
import { render, screen } from "@testing-library/react-native"
import { color } from "../../theme"
import { Text } from "../text/text"
import { FormRow } from "./form-row"
import { FormRowPresets } from "./form-row.presets"

describe("FormRow", () => {
  it.each`
    preset            | bottomEdge | radii
    ${"top"}          | ${0}       | ${{ borderTopLeftRadius: 8, borderTopRightRadius: 8 }}
    ${"middle"}       | ${0}       | ${{}}
    ${"bottom"}       | ${1}       | ${{ borderBottomLeftRadius: 8, borderBottomRightRadius: 8 }}
    ${"soloRound"}    | ${1}       | ${{ borderRadius: 8 }}
    ${"soloStraight"} | ${1}       | ${{}}
  `("$preset frames its children in the line colour", ({ preset, bottomEdge, radii }) => {
    render(
      <FormRow preset={preset as FormRowPresets} style={{ marginTop: 3 }}>
        <Text text="rivi" testID="child" />
      </FormRow>,
    )
    const style = StyleSheet.flatten(screen.root.props.style)
    expect(style).toMatchObject({ borderWidth: 1, borderColor: color.line, marginTop: 3, ...radii })
    expect(style.borderBottomWidth ?? style.borderWidth).toBe(bottomEdge)
  })

  it("clear keeps the frame's room but hides it", () => {
    render(
      <FormRow preset="clear">
        <Text text="rivi" testID="child" />
      </FormRow>,
    )
    const style = StyleSheet.flatten(screen.root.props.style)
    expect(style).toMatchObject({ borderWidth: 1, borderColor: color.transparent })
  })
})

/*
 * Renders Button with React Native Testing Library and checks its press handling, spinner, label
 * and merged styles against the preset tables themselves, so a changed colour there needs no
 * change here. Two helpers read the flattened styles of whatever is on screen, so a test must
 * render before calling them. The window-size cases skip rendering and inspect a freshly loaded
 * preset module instead.
 */
import React from "react"
import { ActivityIndicator, StyleSheet } from "react-native"
import { fireEvent, render, screen } from "@testing-library/react-native"
import { color } from "../../theme"
import { loadForWindow } from "../../../test/theme/load-for-window"
import { Text } from "../text/text"
import { Button } from "./button"
import { textPresets, viewPresets } from "./button.presets"

const buttonStyle = () => StyleSheet.flatten(screen.getByRole("button").props.style)
const labelStyle = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style)

describe("Button", () => {
  // Only `disabled` blocks presses: fetching alone still counts one, and the preset named
  // "disabled" changes the look without touching behaviour.
  it.each`
    case                        | props                                 | spinner  | pressCounts
    ${"fetching"}               | ${{ fetching: true }}                 | ${true}  | ${true}
    ${"fetching and disabled"}  | ${{ fetching: true, disabled: true }} | ${true}  | ${false}
    ${"disabled"}               | ${{ disabled: true }}                 | ${false} | ${false}
    ${"the disabled look only"} | ${{ preset: "disabled" }}             | ${false} | ${true}
    ${"plain"}                  | ${{}}                                 | ${false} | ${true}
  `("$case: spinner $spinner, presses count $pressCounts", ({ props, spinner, pressCounts }) => {
    const onPress = jest.fn()
    render(<Button text="Lähetä" onPress={onPress} {...props} />)
    fireEvent.press(screen.getByRole("button"))
    expect(onPress).toHaveBeenCalledTimes(pressCounts ? 1 : 0)
    if (spinner) {
      expect(screen.queryByText("Lähetä")).toBeNull()
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(color.palette.white)
    } else {
      expect(screen.getByText("Lähetä")).toBeTruthy()
      expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull()
    }
  })

  // Button flattens preset, caller's style, then disabled look, and the last value wins: red
  // becomes mustard and opacity 1 becomes 0.5, while marginTop 7 survives because the disabled
  // look doesn't set it.
  it("lays the disabled look over the caller's style", () => {
    render(
      <Button
        text="x"
        disabled
        style={{ backgroundColor: color.palette.red, opacity: 1, marginTop: 7 }}
      />,
    )
    expect(buttonStyle()).toMatchObject({
      backgroundColor: color.palette.mustardYellow,
      opacity: 0.5,
      marginTop: 7,
    })
  })

  it("lays the caller's style over the look", () => {
    render(
      <Button text="x" preset="textButton" style={{ marginTop: 7 }} textStyle={{ fontSize: 30 }} />,
    )
    // Exact equality for the box proves nothing but marginTop was added; the label is matched
    // partially, so further style keys on the text don't fail it.
    expect(buttonStyle()).toEqual({ ...viewPresets.textButton, marginTop: 7 })
    expect(labelStyle("x")).toMatchObject({ ...textPresets.textButton, fontSize: 30 })
  })

  it.each`
    preset
    ${"nonsense"}
    ${undefined}
  `("a preset of $preset looks and reads like primary", ({ preset }) => {
    render(<Button text="x" preset={preset} />)
    expect(buttonStyle()).toEqual(viewPresets.primary)
    expect(labelStyle("x")).toMatchObject(textPresets.primary)
  })

  // `viewPresets` has a "disabled" entry but `textPresets` has none, so pickPreset falls back to
  // primary for the label alone.
  it("the disabled look has the primary label", () => {
    render(<Button text="x" preset="disabled" />)
    expect(buttonStyle().opacity).toBe(0.5)
    expect(labelStyle("x")).toMatchObject(textPresets.primary)
  })

  it("shows a translated label, or the children instead", () => {
    const { rerender } = render(<Button tx="common.save" />)
    expect(screen.getByText("Tallenna")).toBeTruthy()
    // The same `tx` stays on purpose: children must win even when a translated label is available.
    rerender(
      <Button tx="common.save">
        <Text text="oma" />
      </Button>,
    )
    expect(screen.getByText("oma")).toBeTruthy()
    expect(screen.queryByText("Tallenna")).toBeNull()
  })

  it.each`
    width  | height | buttonWidth | labelSize | padding
    ${320} | ${568} | ${240}      | ${18}     | ${8}
    ${375} | ${667} | ${290}      | ${22}     | ${12}
  `(
    "a $width x $height window gives $buttonWidth wide buttons",
    ({ width, height, buttonWidth, labelSize, padding }) => {
      // The presets call `size()` once, while their module is evaluated, so the copy imported at
      // the top can't show another window. The `require` sits inside the callback to run under the
      // given dimensions.
      const sized = loadForWindow(width, height, "ios", () => require("./button.presets"))
      expect(sized.viewPresets.primary).toMatchObject({
        width: buttonWidth,
        paddingVertical: padding,
      })
      expect(sized.textPresets.primary.fontSize).toBe(labelSize)
      // Both labels follow the same size step: 18 pairs with 12, and 22 with 14.
      expect(sized.textPresets.textButton.fontSize).toBe(labelSize === 18 ? 12 : 14)
    },
  )
})

/*
 * Checks the phones' dropdown from the caller's side: the text on show, the changes reported, the
 * label line and the busy arrow. The cases about a choice call the inner Picker's onValueChange by
 * hand and look at what the caller hears or the TextInput shows. On iOS that Picker sits in a
 * modal, so openPicker has to run before it is looked up. Places count the empty entry first,
 * which makes "tampere" 2.
 */
import React, { useState } from "react"
import { StyleSheet, TextInput } from "react-native"
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import { Picker } from "@react-native-picker/picker"
import { itOn } from "../../../test/platform"
import { color } from "../../theme"
import { isIOS } from "../../utils/platform"
import { animateInJs } from "../../../test/components/animate-in-js"
import { Select } from "./select"

const cities = [
  { value: "helsinki", label: "Helsinki" },
  { value: "tampere", label: "Tampere" },
]

/**
 * A function, so that each call reads the latest drawing; the lookup throws unless there is
 * exactly one TextInput.
 */
const shownValue = () => screen.UNSAFE_getByType(TextInput).props.value

/** iOS opens its picker in a modal of its own; Android's picker is drawn in place. */
const openPicker = () => {
  if (isIOS) fireEvent.press(screen.getByTestId("ios_touchable_wrapper"))
}
const onIOS = itOn("ios")

describe("Select", () => {
  // No city has the value "oulu", so that row falls back to the empty entry and shows its label.
  it.each`
    case                                | props                                                                          | shown
    ${"matching value"}                 | ${{ value: "tampere", placeholder: "Valitse" }}                                | ${"Tampere"}
    ${"no match shows the placeholder"} | ${{ value: "oulu", placeholder: "Valitse" }}                                   | ${"Valitse"}
    ${"translated placeholder wins"}    | ${{ value: null, placeholderTx: "dropdown.selectLocation", placeholder: "x" }} | ${"Valitse paikkakuntasi"}
    ${"no placeholder: empty entry"}    | ${{ value: "oulu" }}                                                           | ${""}
  `("$case", ({ props, shown }) => {
    render(<Select items={cities} onValueChange={jest.fn()} {...props} />)
    expect(shownValue()).toBe(shown)
  })

  it("reports the chosen value, and none for the empty entry", () => {
    const reported: unknown[] = []
    // Plays a controlling parent: each report comes back as `value`, and null still counts as a
    // given value, unlike undefined.
    function Screen() {
      const [value, setValue] = useState<string | null>("helsinki")
      return (
        <Select
          items={cities}
          value={value}
          placeholder="Valitse"
          onValueChange={(chosen) => {
            reported.push(chosen)
            setValue(chosen)
          }}
        />
      )
    }
    render(<Screen />)
    openPicker()
    const picker = screen.UNSAFE_getByType(Picker)
    act(() => {
      picker.props.onValueChange("tampere", 2)
    })
    expect(shownValue()).toBe("Tampere")
    act(() => {
      // `picker.props` is read again here, so the call meets the handler of the drawing made after
      // the first choice.
      picker.props.onValueChange(null, 0)
    })
    expect(shownValue()).toBe("Valitse")
    expect(reported).toEqual(["tampere", null])
  })

  it("reports nothing when only the items change, and a dropped value as none", () => {
    const onValueChange = jest.fn()
    const view = render(<Select items={cities} value="tampere" onValueChange={onValueChange} />)
    // "tampere" is still listed, so whatever the picker re-reads equals the choice shown and is
    // held back.
    view.rerender(
      <Select
        items={[...cities, { value: "oulu", label: "Oulu" }]}
        value="tampere"
        onValueChange={onValueChange}
      />,
    )
    expect(onValueChange).not.toHaveBeenCalled()
    // Only Helsinki is left, so "tampere" falls back to the empty entry at place 0; null differs
    // from the last choice and is passed on.
    view.rerender(
      <Select items={cities.slice(0, 1)} value="tampere" onValueChange={onValueChange} />,
    )
    expect(onValueChange).toHaveBeenCalledTimes(1)
    expect(onValueChange).toHaveBeenCalledWith(null, 0)
  })

  it("without a value of its own still reports every change of choice", () => {
    const onValueChange = jest.fn()
    render(<Select items={cities} placeholder="Valitse" onValueChange={onValueChange} />)
    openPicker()
    const picker = screen.UNSAFE_getByType(Picker)
    act(() => {
      picker.props.onValueChange("tampere", 2)
    })
    act(() => {
      // This gets through only because Select remembered "tampere": compared with the absent
      // `value`, null would count as no change.
      picker.props.onValueChange(null, 0)
    })
    expect(onValueChange.mock.calls).toEqual([
      ["tampere", 2],
      [null, 0],
    ])
  })

  it("keeps the label line without a label, and shows the label when given", () => {
    const view = render(<Select items={cities} onValueChange={jest.fn()} />)
    expect(screen.getByText(" ")).toBeTruthy()
    // With both given, the translated key wins over the plain label "x".
    view.rerender(
      <Select items={cities} onValueChange={jest.fn()} labelTx="common.edit" label="x" />,
    )
    expect(screen.getByText("Muokkaa")).toBeTruthy()
  })

  onIOS("calls onClose when its modal closes", () => {
    const onClose = jest.fn()
    render(<Select items={cities} onValueChange={jest.fn()} onClose={onClose} />)
    fireEvent.press(screen.getByTestId("ios_touchable_wrapper"))
    fireEvent.press(screen.getByTestId("ios_modal_top"))
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it("draws the shown value in the body look with the caller's style over it", () => {
    // Only the left padding is replaced, 12 by 40; the right padding of 30 stays from the shared
    // look.
    render(<Select items={cities} onValueChange={jest.fn()} inputStyle={{ paddingLeft: 40 }} />)
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(TextInput).props.style)).toMatchObject({
      fontFamily: "Mulish-Regular",
      color: color.text,
      paddingLeft: 40,
      paddingRight: 30,
    })
  })

  it("puts a spinner where the arrow was while fetching", () => {
    // The fake clock has to be in place before the first drawing, so that the later fade runs on
    // it.
    jest.useFakeTimers()
    animateInJs()
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId("fetching-crossfade-content").props.style).opacity
    const view = render(<Select items={cities} onValueChange={jest.fn()} fetching />)
    expect(opacity()).toBe(0)
    view.rerender(<Select items={cities} onValueChange={jest.fn()} fetching={false} />)
    // The arrow returns by a fade, so time must pass, inside act, before its opacity reads 1.
    act(() => jest.advanceTimersByTime(250))
    expect(opacity()).toBe(1)
    expect(
      screen.getByText(String.fromCodePoint(0xe901), { includeHiddenElements: true }),
    ).toBeTruthy()
    jest.useRealTimers()
    jest.restoreAllMocks()
  })
})

/*
 * Checks that the box draws the value it is given and reports the opposite on a press, and how its
 * text wraps.
 */
import React from "react"
import { fireEvent, render, screen } from "@testing-library/react-native"
import { Checkbox } from "./checkbox"

describe("Checkbox", () => {
  it.each`
    value    | filled   | reported
    ${false} | ${false} | ${true}
    ${true}  | ${true}  | ${false}
  `("with value $value is filled $filled and reports $reported", ({ value, filled, reported }) => {
    const onToggle = jest.fn()
    render(<Checkbox value={value} onToggle={onToggle} text="Hyväksyn" />)
    expect(screen.queryByTestId("checkbox-fill") !== null).toBe(filled)
    fireEvent.press(screen.getByRole("checkbox"))
    // The box keeps no state of its own: it hands over the new value and stays as it was until
    // drawn again with another.
    expect(onToggle).toHaveBeenCalledWith(reported)
  })

  it("keeps its text on one line unless multiline", () => {
    const view = render(<Checkbox text="Hyväksyn" />)
    expect(screen.getByText("Hyväksyn").props.numberOfLines).toBe(1)
    view.rerender(<Checkbox text="Hyväksyn" multiline />)
    // Zero means no limit on the number of lines.
    expect(screen.getByText("Hyväksyn").props.numberOfLines).toBe(0)
  })
})

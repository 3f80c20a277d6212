/*
 * Renders the kit's form controls and finds them by role, name or label, so a control that loses
 * its accessible name already fails at the query. Texts given as translation keys are expected in
 * Finnish, which ties these cases to the Finnish wording. Where two states are compared, the same
 * view is drawn again with new props, which shows that the exposed state follows them.
 */
import React from "react"
import { fireEvent, render, screen } from "@testing-library/react-native"
import { Button } from "./button/button"
import { Checkbox } from "./checkbox/checkbox"
import { Select } from "./select/select"
import { Switch } from "./switch/switch"
import { TextField } from "./text-field/text-field"
import { isIOS } from "../utils/platform"

// The kit's controls as a screen reader meets them, on each platform preset the suite runs under
// (the phones read the accessibility props, the browser the ARIA attributes they become).

const cities = [
  { value: "helsinki", label: "Helsinki" },
  { value: "tampere", label: "Tampere" },
]

describe("kit controls expose role, name and state", () => {
  it("a switch is a named switch that says whether it is on", () => {
    const onToggle = jest.fn()
    const view = render(
      <Switch value={false} onToggle={onToggle} labelTx="loginScreen.acceptTos" />,
    )
    expect(screen.getByRole("switch", { name: "Hyväksyn käyttöehdot" })).not.toBeChecked()
    view.rerender(<Switch value onToggle={onToggle} labelTx="loginScreen.acceptTos" />)
    expect(screen.getByRole("switch", { name: "Hyväksyn käyttöehdot" })).toBeChecked()
    // The switch was last drawn with a true value, so a press must ask for false.
    fireEvent.press(screen.getByRole("switch"))
    expect(onToggle).toHaveBeenCalledWith(false)
  })

  it("a check box is named by its text and says whether it is ticked", () => {
    render(<Checkbox value text="Muista minut" onToggle={jest.fn()} />)
    expect(screen.getByRole("checkbox", { name: "Muista minut" })).toBeChecked()
  })

  it("a button is a button named by its label, and says when it is disabled", () => {
    render(<Button tx="common.continue" disabled onPress={jest.fn()} />)
    expect(screen.getByRole("button", { name: "Jatka" })).toBeDisabled()
  })

  it("a busy button keeps its label's name while its spinner turns", () => {
    const view = render(<Button tx="common.continue" fetching onPress={jest.fn()} />)
    expect(screen.getByRole("button", { name: "Jatka" })).toBeBusy()
    view.rerender(<Button tx="common.continue" onPress={jest.fn()} />)
    expect(screen.getByRole("button", { name: "Jatka" })).not.toBeBusy()
  })

  it("a field is named by its caption, and a wrong entry is marked", () => {
    render(<TextField labelTx="loginScreen.email" invalid describedBy="snackbar" />)
    const field = screen.getByLabelText("Sähköpostiosoite")
    // The field's props are read directly, under their ARIA names. The id it is described by must
    // arrive exactly as given, and no element with that id is drawn here.
    expect(field.props["aria-invalid"]).toBe(true)
    expect(field.props["aria-describedby"]).toBe("snackbar")
  })

  it("a field without a caption is named by its placeholder", () => {
    render(<TextField placeholder="Kirjoita viesti" />)
    expect(screen.getByLabelText("Kirjoita viesti")).toBeTruthy()
  })

  it("a picker is named by its caption, or by its empty entry without one", () => {
    const view = render(<Select items={cities} onValueChange={jest.fn()} labelTx="common.edit" />)
    // On iOS the picker must be found as a button with the name; elsewhere the query goes by label
    // alone and says nothing of the role.
    const named = (name: string) =>
      isIOS ? screen.getByRole("button", { name }) : screen.getByLabelText(name)
    expect(named("Muokkaa")).toBeTruthy()
    // The caption is left out this time, so the name has to come from the text of the empty entry.
    view.rerender(
      <Select items={cities} onValueChange={jest.fn()} placeholderTx="dropdown.selectLocation" />,
    )
    expect(named("Valitse paikkakuntasi")).toBeTruthy()
  })
})

/**
 * The kit's controls in the browser, as the page's accessibility tree gets them: react-native-web
 * passes only ARIA attributes through, so role, name and state must arrive as such.
 */
import React from "react"
import { act } from "react"
import { pageForEachTest } from "../../test/page"
import { Button } from "./button/button"
import { Checkbox } from "./checkbox/checkbox"
import { Select } from "./select/select"
import { Switch } from "./switch/switch"
import { TextField } from "./text-field/text-field"

const page = pageForEachTest()
const draw = page.draw
/**
 * Returns the first match in the current container, and throws with the selector in the message,
 * so a control that was not drawn fails here and not later on a null.
 */
const one = (selector: string) => {
  const found = page.container.querySelector<HTMLElement>(selector)
  if (!found) throw new Error(`nothing matches ${selector}`)
  return found
}

describe("kit controls in the browser", () => {
  it("a switch is a named switch whose state follows its value; Space toggles it", () => {
    const onToggle = jest.fn()
    draw(<Switch value={false} onToggle={onToggle} labelTx="loginScreen.acceptTos" />)
    const control = one('[role="switch"]')
    expect(control.getAttribute("aria-label")).toBe("Hyväksyn käyttöehdot")
    expect(control.getAttribute("aria-checked")).toBe("false")
    // The event must bubble, since React listens at the root and not on the control itself.
    // Wrapping it in act lets the updates it causes finish before the expectations run.
    act(() => {
      control.dispatchEvent(new KeyboardEvent("keydown", { key: " ", bubbles: true }))
    })
    // The value drawn was false, so the toggle asks for true; the state read below changes because
    // the new value is passed in the next drawing.
    expect(onToggle).toHaveBeenCalledWith(true)
    draw(<Switch value onToggle={onToggle} labelTx="loginScreen.acceptTos" />)
    expect(one('[role="switch"]').getAttribute("aria-checked")).toBe("true")
  })

  it("a check box is named by its text and says whether it is ticked", () => {
    draw(<Checkbox value text="Muista minut" onToggle={jest.fn()} />)
    const control = one('[role="checkbox"]')
    expect(control.getAttribute("aria-label")).toBe("Muista minut")
    expect(control.getAttribute("aria-checked")).toBe("true")
  })

  it("a field is tied to its visible caption and marks a wrong entry", () => {
    draw(<TextField labelTx="loginScreen.email" invalid describedBy="snackbar-message" />)
    const input = one("input")
    // Following the id to an element proves more than the attribute's presence: an id that leads
    // nowhere gives null, and the text comparison then fails.
    const caption = document.getElementById(input.getAttribute("aria-labelledby") ?? "")
    expect(caption?.textContent).toBe("Sähköpostiosoite")
    expect(input.getAttribute("aria-invalid")).toBe("true")
    expect(input.getAttribute("aria-describedby")).toBe("snackbar-message")
  })

  it("a field with a message of its own points at the element that shows it", () => {
    draw(<TextField labelTx="loginScreen.email" errorTx="loginScreen.emailFault" />)
    const input = one("input")
    // The attribute holds a list of ids parted by spaces. Each is resolved to its element's text,
    // so both a dangling id and an unexpected second description fail the comparison.
    const ids = (input.getAttribute("aria-describedby") ?? "").split(" ")
    expect(ids.map((id) => document.getElementById(id)?.textContent)).toEqual([
      "Virheellinen osoite",
    ])
    // Only an error text was given, without the invalid flag, so the message alone must mark the
    // entry as wrong.
    expect(input.getAttribute("aria-invalid")).toBe("true")
    draw(<TextField labelTx="loginScreen.email" />)
    // The attribute has to be gone altogether once the message is; a value of "false" would not
    // pass.
    expect(one("input").hasAttribute("aria-invalid")).toBe(false)
    expect(one("input").hasAttribute("aria-describedby")).toBe(false)
    expect(page.container.textContent).not.toContain("Virheellinen osoite")
  })

  // A null stands for an attribute that is absent, as getAttribute reports it, so "false" would
  // fail these rows. A button that is busy but not disabled must not be announced as disabled and
  // stays in the Tab order.
  it.each`
    case                   | props                                 | disabled  | busy
    ${"ready"}             | ${{}}                                 | ${null}   | ${null}
    ${"disabled"}          | ${{ disabled: true }}                 | ${"true"} | ${null}
    ${"busy"}              | ${{ fetching: true }}                 | ${null}   | ${"true"}
    ${"busy and disabled"} | ${{ fetching: true, disabled: true }} | ${"true"} | ${"true"}
  `("a $case button is a button named by its label", ({ props, disabled, busy }) => {
    draw(<Button tx="common.continue" onPress={jest.fn()} {...props} />)
    const control = one('[role="button"]')
    // The spinner that stands in for the label leaves the name as it was.
    const name = control.getAttribute("aria-label") ?? control.textContent
    expect(name).toBe("Jatka")
    expect(control.getAttribute("aria-disabled")).toBe(disabled)
    expect(control.getAttribute("aria-busy")).toBe(busy)
    // A disabled button is out of the Tab order as well.
    expect(control.tabIndex).toBe(disabled ? -1 : 0)
  })

  const cities = [
    { value: "helsinki", label: "Helsinki" },
    { value: "tampere", label: "Tampere" },
  ]

  it("a picker's list is named by its caption", () => {
    draw(
      <Select items={cities} onValueChange={jest.fn()} placeholderTx="dropdown.selectLocation" />,
    )
    // No caption is passed here, so the name comes from the text of the empty entry.
    expect(one("select").getAttribute("aria-label")).toBe("Valitse paikkakuntasi")
  })

  // A value that matches none of the cities must show the empty entry, just as null does, and not
  // the first city.
  it.each`
    case                    | value          | chosen
    ${"a city"}             | ${"tampere"}   | ${"Tampere"}
    ${"no city"}            | ${null}        | ${"Valitse paikkakuntasi"}
    ${"a city not offered"} | ${"rovaniemi"} | ${"Valitse paikkakuntasi"}
  `("a picker showing $case reads out that choice", ({ value, chosen }) => {
    draw(
      <Select
        items={cities}
        value={value}
        onValueChange={jest.fn()}
        placeholderTx="dropdown.selectLocation"
      />,
    )
    const list = one("select") as HTMLSelectElement
    expect(list.selectedOptions).toHaveLength(1)
    expect(list.selectedOptions[0]?.textContent).toBe(chosen)
    // The list's own value is compared just for the offered city; for the other two rows the text
    // of the chosen entry is what counts.
    if (value === "tampere") expect(list.value).toBe("tampere")
  })

  it("a picker follows a choice made in it", () => {
    const onValueChange = jest.fn()
    // No value is passed and the mock hands none back, so the last expectation shows that the
    // choice stays visible without the caller storing it.
    draw(
      <Select
        items={cities}
        onValueChange={onValueChange}
        placeholderTx="dropdown.selectLocation"
      />,
    )
    const list = one("select") as HTMLSelectElement
    act(() => {
      // Setting the value from code fires no event, so the change event a user's choice would
      // cause is sent by hand.
      list.value = "helsinki"
      list.dispatchEvent(new Event("change", { bubbles: true }))
    })
    // The index counts the empty entry, which comes first: Helsinki is at 0 among the cities and
    // so at 1 in the list.
    expect(onValueChange).toHaveBeenCalledWith("helsinki", 1)
    expect(list.selectedOptions[0]?.textContent).toBe("Helsinki")
  })
})

/**
 * The kit's controls in the browser, as the page's accessibility tree gets them: react-native-web
 * passes only ARIA attributes through, so role, name and state must arrive as such.
 */
import React from "react"
import { act } from "react"
import { createRoot, Root } from "react-dom/client"
import { Checkbox } from "./checkbox/checkbox"
import { Select } from "./select/select"
import { Switch } from "./switch/switch"
import { TextField } from "./text-field/text-field"

let container: HTMLDivElement
let root: Root

beforeEach(() => {
  ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true
  container = document.createElement("div")
  document.body.appendChild(container)
  root = createRoot(container)
})
afterEach(() => {
  act(() => root.unmount())
  container.remove()
})

const draw = (element: React.ReactElement) => act(() => root.render(element))
const one = (selector: string) => {
  const found = container.querySelector<HTMLElement>(selector)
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
    act(() => {
      control.dispatchEvent(new KeyboardEvent("keydown", { key: " ", bubbles: true }))
    })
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
    const caption = document.getElementById(input.getAttribute("aria-labelledby") ?? "")
    expect(caption?.textContent).toBe("Sähköpostiosoite")
    expect(input.getAttribute("aria-invalid")).toBe("true")
    expect(input.getAttribute("aria-describedby")).toBe("snackbar-message")
  })

  it("a picker's list is named by its caption", () => {
    draw(
      <Select
        items={[{ value: "helsinki", label: "Helsinki" }]}
        onValueChange={jest.fn()}
        placeholderTx="dropdown.selectLocation"
      />,
    )
    expect(one("select").getAttribute("aria-label")).toBe("Valitse paikkakuntasi")
  })
})

/** The picker in the browser: a <select> of its own, drawn in the field's box. */
import React, { act, useState } from "react"
import { pageForEachTest } from "../../../test/page"
import { Select } from "./select"

// The browser's picker is drawn without it: it would bring lodash.isequal into the start script.
jest.mock("react-native-picker-select", () => {
  // The factory runs only when something loads the module, so an import of it from the browser's
  // picker fails these tests at once.
  throw new Error("react-native-picker-select was loaded in the browser")
})

/**
 * After the empty entry at place 0, Helsinki is 1 and Tampere 2; the indexes given to `choose`
 * count this way.
 */
const cities = [
  { value: "helsinki", label: "Helsinki" },
  { value: "tampere", label: "Tampere" },
]

const page = pageForEachTest()
/**
 * The element is looked up afresh at each call, so a test does not hold on to one that a later
 * drawing has replaced.
 */
const list = () => {
  const found = page.container.querySelector("select")
  if (!found) throw new Error("no <select>")
  return found
}
const shownEntry = () => list().selectedOptions[0]?.textContent
/** Chooses the entry at `index` (the empty entry is 0), as the browser does. */
const choose = (index: number) =>
  act(() => {
    // Setting the index from a script fires no event, so the change event is sent by hand. It has
    // to bubble, because React listens at the root of its tree and not on the list itself.
    list().selectedIndex = index
    list().dispatchEvent(new Event("change", { bubbles: true }))
  })

describe("Select in the browser", () => {
  // The `empty` column holds the label of the empty entry, which is checked even when another
  // entry is the one shown.
  it.each`
    case                                | props                                                                          | shown                      | empty
    ${"matching value"}                 | ${{ value: "tampere", placeholder: "Valitse" }}                                | ${"Tampere"}               | ${"Valitse"}
    ${"no match shows the placeholder"} | ${{ value: "oulu", placeholder: "Valitse" }}                                   | ${"Valitse"}               | ${"Valitse"}
    ${"translated placeholder wins"}    | ${{ value: null, placeholderTx: "dropdown.selectLocation", placeholder: "x" }} | ${"Valitse paikkakuntasi"} | ${"Valitse paikkakuntasi"}
    ${"no placeholder: empty entry"}    | ${{ value: "oulu" }}                                                           | ${""}                      | ${""}
  `("$case", ({ props, shown, empty }) => {
    page.draw(<Select items={cities} onValueChange={jest.fn()} {...props} />)
    expect(shownEntry()).toBe(shown)
    // The empty entry comes first, then the items in their order.
    expect(Array.from(list().options, (option) => option.textContent)).toEqual([
      empty,
      "Helsinki",
      "Tampere",
    ])
  })

  it("reports the chosen value and its place after the empty entry, and none for the empty entry", () => {
    const reported: unknown[] = []
    function Screen() {
      // The choice returns to the list as its `value`, so the shown entry proves that both the
      // report and the redrawing worked.
      const [value, setValue] = useState<string | null>("helsinki")
      return (
        <Select
          items={cities}
          value={value}
          placeholder="Valitse"
          onValueChange={(chosen, index) => {
            // The place is recorded with the value: choosing entry 2 gives "tampere" and 2, the
            // empty entry gives null and 0.
            reported.push([chosen, index])
            setValue(chosen)
          }}
        />
      )
    }
    page.draw(<Screen />)
    choose(2)
    expect(shownEntry()).toBe("Tampere")
    choose(0)
    expect(shownEntry()).toBe("Valitse")
    expect(reported).toEqual([
      ["tampere", 2],
      [null, 0],
    ])
  })

  it("reports nothing when only the items change, and a dropped value as none", () => {
    const onValueChange = jest.fn()
    page.draw(<Select items={cities} value="tampere" onValueChange={onValueChange} />)
    page.draw(
      <Select
        items={[...cities, { value: "oulu", label: "Oulu" }]}
        value="tampere"
        onValueChange={onValueChange}
      />,
    )
    // A new value from the caller is not a choice made in the list, so it must not be reported
    // back, even with the items changed in the same drawing.
    page.draw(<Select items={cities} value="helsinki" onValueChange={onValueChange} />)
    expect(onValueChange).not.toHaveBeenCalled()
    // Without its first item the list no longer has "helsinki", so the choice falls to the empty
    // entry and is reported as null at place 0.
    page.draw(<Select items={cities.slice(1)} value="helsinki" onValueChange={onValueChange} />)
    expect(onValueChange.mock.calls).toEqual([[null, 0]])
  })

  it("without a value of its own keeps and reports every change of choice", () => {
    const onValueChange = jest.fn()
    // No `value` is given and the test stores nothing, so the shown entry can only come from what
    // the picker keeps itself.
    page.draw(<Select items={cities} placeholder="Valitse" onValueChange={onValueChange} />)
    choose(2)
    expect(shownEntry()).toBe("Tampere")
    choose(0)
    expect(shownEntry()).toBe("Valitse")
    expect(onValueChange.mock.calls).toEqual([
      ["tampere", 2],
      [null, 0],
    ])
  })

  it("keeps the label line without a label, and shows the label when given", () => {
    page.draw(<Select items={cities} onValueChange={jest.fn()} />)
    // react-native-web marks its text elements with `dir="auto"`. The caption stands before the
    // field's box, so the first match is the caption.
    expect(page.container.querySelector('[dir="auto"]')?.textContent).toBe(" ")
    page.draw(<Select items={cities} onValueChange={jest.fn()} labelTx="common.edit" label="x" />)
    expect(page.container.querySelector('[dir="auto"]')?.textContent).toBe("Muokkaa")
  })

  it("draws the shown value in the body look, without the list's own frame and arrow", () => {
    page.draw(<Select items={cities} onValueChange={jest.fn()} inputStyle={{ paddingLeft: 40 }} />)
    // The caller's left padding of 40 wins over the default 12, and numbers become pixel lengths
    // in the DOM. The list's own border and arrow are switched off because the field's box and the
    // arrow component draw them instead.
    expect(list().style).toMatchObject({
      fontFamily: "Mulish-Regular",
      paddingLeft: "40px",
      paddingRight: "30px",
      borderTopWidth: "0px",
      appearance: "none",
    })
  })

  it("hands the caller's test id, name and focus handler to the list, and can be disabled", () => {
    const onBlur = jest.fn()
    // The name in `pickerProps` must win over the translated placeholder, which would otherwise
    // name a picker without a caption.
    page.draw(
      <Select
        items={cities}
        onValueChange={jest.fn()}
        placeholderTx="dropdown.selectLocation"
        disabled
        pickerProps={{ testID: "city", accessibilityLabel: "Kotikaupunki", onBlur }}
      />,
    )
    expect(list().dataset.testid).toBe("city")
    expect(list().getAttribute("aria-label")).toBe("Kotikaupunki")
    expect(list().disabled).toBe(true)
    act(() => {
      // The browser's blur event does not bubble, so React calls `onBlur` handlers on focusout; a
      // dispatched blur would not reach the handler.
      list().dispatchEvent(new FocusEvent("focusout", { bubbles: true }))
    })
    expect(onBlur).toHaveBeenCalledTimes(1)
    page.draw(<Select items={cities} onValueChange={jest.fn()} />)
    expect(list().disabled).toBe(false)
  })

  it("puts a spinner where the arrow was while fetching", () => {
    const arrowPlace = () => page.container.querySelector('[data-testid="icon_container"]')
    const opacityOf = (testID: string) =>
      arrowPlace()?.querySelector<HTMLElement>(`[data-testid="${testID}"]`)?.style.opacity
    page.draw(<Select items={cities} onValueChange={jest.fn()} fetching />)
    expect(arrowPlace()?.querySelector('[role="progressbar"]')).toBeTruthy()
    // No time passes between drawing and checking, so a picker that starts out fetching must show
    // the spinner at full opacity from its first drawing.
    expect(opacityOf("fetching-crossfade-spinner")).toBe("1")
    expect(opacityOf("fetching-crossfade-content")).toBe("0")
    // The arrow stays in the page at opacity 0 under the spinner; it is hidden, not removed.
    expect(arrowPlace()?.textContent).toContain(String.fromCodePoint(0xe901))
  })
})

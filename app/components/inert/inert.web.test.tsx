/**
 * Where the focus goes in the browser when a part opens or comes back into view. The page's
 * first parts load before the user has done anything, so each case loads the kit afresh.
 */
import { waitFor } from "@testing-library/react-native"
import type * as ReactModule from "react"
import type * as ReactDOMClient from "react-dom/client"
import type * as InertModule from "./inert"
import type * as TextModule from "../text/text"

interface Kit {
  React: typeof ReactModule
  Inert: typeof InertModule.Inert
  Text: typeof TextModule.Text
  draw: (element: ReactModule.ReactElement) => void
  close: () => void
}

/** The kit as a page that has just loaded has it. */
function freshPage(): Kit {
  let kit: Kit | undefined
  jest.isolateModules(() => {
    const React = require("react") as typeof ReactModule
    const { createRoot } = require("react-dom/client") as typeof ReactDOMClient
    const { Inert } = require("./inert") as typeof InertModule
    const { Text } = require("../text/text") as typeof TextModule
    ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true
    const container = document.createElement("div")
    document.body.appendChild(container)
    const root = createRoot(container)
    kit = {
      React,
      Inert,
      Text,
      draw: (element) => React.act(() => root.render(element)),
      close: () => {
        React.act(() => root.unmount())
        container.remove()
      },
    }
  })
  return kit!
}

let kit: Kit
beforeEach(() => {
  kit = freshPage()
})
afterEach(() => kit.close())

const userPressesAKey = () =>
  document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }))
/** What holds the focus, as "role: text"; null for the page itself. */
const focusedOn = () => {
  const element = document.activeElement
  if (!element || element === document.body) return null
  return `${element.getAttribute("role") ?? element.tagName.toLowerCase()}: ${element.textContent}`
}

/** A screen as the stacks draw it: its heading and a field. */
function screen(props: { inert?: boolean; heading?: string; open?: boolean; field?: boolean }) {
  const { Inert, Text } = kit
  return (
    <Inert inert={props.inert ?? false} focusOnShow focusOnOpen={props.open ?? true}>
      {props.heading ? <Text heading={1} text={props.heading} focusTarget /> : null}
      {props.field === false ? null : <input aria-label="Kenttä" />}
    </Inert>
  )
}

describe("a part that opens", () => {
  it.each`
    case                                  | acted    | open     | focus
    ${"at a fresh start"}                 | ${false} | ${true}  | ${null}
    ${"after the user pressed a key"}     | ${true}  | ${true}  | ${"heading: Asetukset"}
    ${"after a key, without focusOnOpen"} | ${true}  | ${false} | ${null}
  `("$case: focus on $focus", ({ acted, open, focus }) => {
    if (acted) userPressesAKey()
    kit.draw(screen({ heading: "Asetukset", open }))
    expect(focusedOn()).toBe(focus)
    // The heading takes the focus from code without being a stop of Tab.
    if (focus) expect(document.activeElement?.getAttribute("tabindex")).toBe("-1")
  })

  it("without a heading yet holds the focus itself, and hands it on to the heading once drawn", () => {
    userPressesAKey()
    kit.draw(screen({}))
    expect(focusedOn()).toBe("div: ")
    expect(document.activeElement?.querySelector("input")).not.toBeNull()
    kit.draw(screen({ heading: "Tarjous" }))
    expect(focusedOn()).toBe("heading: Tarjous")
  })

  it("leaves the focus where the user took it before its heading arrived", () => {
    userPressesAKey()
    kit.draw(screen({}))
    const field = document.querySelector("input")!
    kit.React.act(() => field.focus())
    kit.draw(screen({ heading: "Tarjous" }))
    expect(document.activeElement).toBe(field)
  })
})

describe("a part that comes back into view", () => {
  // Back from a screen that a card or an entry opened: the reader is where it left.
  it.each`
    case                                    | stays    | focus
    ${"the control it left from"}           | ${true}  | ${"input: "}
    ${"its heading, that control now gone"} | ${false} | ${"heading: Asetukset"}
  `("moves the focus back to $case", ({ stays, focus }) => {
    kit.draw(screen({ heading: "Asetukset" }))
    const field = document.querySelector("input")!
    kit.React.act(() => field.focus())
    kit.draw(screen({ heading: "Asetukset", inert: true, field: stays }))
    expect(document.activeElement).toBe(document.body)
    kit.draw(screen({ heading: "Asetukset", field: stays }))
    expect(focusedOn()).toBe(focus)
  })

  it("that opened over a control gives the focus back to it when it goes", async () => {
    userPressesAKey()
    kit.draw(<input aria-label="Kortti" />)
    const card = document.querySelector("input")!
    kit.React.act(() => card.focus())
    const both = (open: boolean) => (
      <>
        <input aria-label="Kortti" />
        {open ? screen({ heading: "Tarjous", field: false }) : null}
      </>
    )
    kit.draw(both(true))
    expect(focusedOn()).toBe("heading: Tarjous")
    kit.draw(both(false))
    await waitFor(() => expect(document.activeElement?.getAttribute("aria-label")).toBe("Kortti"))
  })

  it("inside another that comes back with it keeps the focus on its own heading", () => {
    // A tab that a profile lay over, and the product open in that tab.
    const { Inert } = kit
    const tab = (inert: boolean) => (
      <Inert inert={inert} focusOnShow>
        {screen({ heading: "Tuote", inert })}
      </Inert>
    )
    kit.draw(tab(false))
    kit.draw(tab(true))
    kit.draw(tab(false))
    expect(focusedOn()).toBe("heading: Tuote")
  })
})

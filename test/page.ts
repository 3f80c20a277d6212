import type React from "react"
import { act } from "react"
import { createRoot, Root } from "react-dom/client"

/**
 * A page of its own for each test of the file, as the browser build draws into it: `draw` renders
 * into a fresh root, which is unmounted and removed after the test.
 */
export function pageForEachTest(): {
  draw(element: React.ReactElement): void
  readonly container: HTMLDivElement
} {
  let container: HTMLDivElement | undefined
  let root: Root | undefined
  beforeEach(() => {
    ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true
    container = document.createElement("div")
    document.body.appendChild(container)
    root = createRoot(container)
  })
  afterEach(() => {
    act(() => root?.unmount())
    container?.remove()
  })
  return {
    draw: (element) => act(() => root!.render(element)),
    get container() {
      return container!
    },
  }
}

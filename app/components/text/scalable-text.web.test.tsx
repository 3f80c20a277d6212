/*
 * Checks that number sizes in a look come out in `rem`, as a share of 16, and that the font scale
 * read by a component follows the font size set on the root element, with 1 as the result for a
 * smaller setting.
 */
import React from "react"
import { pageForEachTest } from "../../../test/page"
import { useFontScale } from "../../theme"
import { scalableText } from "./scalable-text"

describe("text sizes in the browser", () => {
  const page = pageForEachTest()

  it.each([
    [
      "a size and a line height",
      { fontSize: 16, lineHeight: 22 },
      { fontSize: "1rem", lineHeight: "1.375rem" },
    ],
    ["a size alone", { fontSize: 13, color: "red" }, { fontSize: "0.8125rem", color: "red" }],
    ["no size", { color: "red" }, { color: "red" }],
  ])("hands %s over in rem, which the browser's text size scales", (_case, look, handed) => {
    // 22 / 16 gives 1.375rem. A look with a size alone also comes back with an undefined
    // `lineHeight`, so only the listed properties are compared.
    expect(scalableText(look)).toEqual(expect.objectContaining(handed))
  })

  it.each([
    ["the default size", "16px", 1],
    ["text at 200 %", "32px", 2],
    ["a smaller setting, which never shrinks a layout", "12px", 1],
  ])("reads the setting's factor at %s", (_case, rootSize, factor) => {
    document.documentElement.style.fontSize = rootSize
    let read: number | undefined
    function Reader() {
      read = useFontScale()
      return null
    }
    // The root size must be set before this draw, because `Reader` takes the factor while it
    // renders.
    page.draw(<Reader />)
    expect(read).toBe(factor)
    document.documentElement.style.fontSize = ""
  })
})

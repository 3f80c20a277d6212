/** Markup headings in the browser: the levels a screen reader reads out. */
import React from "react"
import { pageForEachTest } from "../../../test/page"
import { Html } from "./html"

const page = pageForEachTest()

/**
 * Pairs each heading's text with its level in document order; levels are strings, as attributes
 * are read.
 */
const levels = () =>
  [...page.container.querySelectorAll('[role="heading"]')].map((heading) => [
    heading.textContent,
    heading.getAttribute("aria-level"),
  ])

describe("markup headings in the browser", () => {
  // A lift is subtracted from the tag's level and stops at 1: under a lift of 1, h2 reads as 1 and
  // h3 as 2, while h1 stays 1.
  it.each`
    case                                               | lift         | expected
    ${"keep their tags' levels"}                       | ${undefined} | ${[["Ehdot", "2"], ["Käyttö", "3"], ["Huom", "1"]]}
    ${"read one higher under a lift, never above one"} | ${1}         | ${[["Ehdot", "1"], ["Käyttö", "2"], ["Huom", "1"]]}
  `("$case", ({ lift, expected }) => {
    page.draw(<Html html="<h2>Ehdot</h2><h3>Käyttö</h3><h1>Huom</h1>" headingLift={lift} />)
    expect(levels()).toEqual(expected)
  })
})

/*
 * Checks that the component draws the right character in the right style, and that the selection
 * record still holds the names, codes and widths listed here. The drawing cases render the
 * component and read the element back through one helper, while the record cases read the JSON
 * without rendering. Expected codes are literals rather than lookups, so a regenerated record that
 * moves a glyph fails instead of shifting both sides together.
 */
import React from "react"
import { StyleSheet } from "react-native"
import { render, screen } from "@testing-library/react-native"
import selection from "../../static/icons/selection.json"
import { buildGlyphMap, glyphMap, iconFontFamily, IconName } from "./glyph-map"
import { Icon } from "./icon"

function drawn(testID = "icon") {
  // The icon is marked hidden from assistive technology, so the query has to admit hidden elements
  // to find it.
  const element = screen.getByTestId(testID, { includeHiddenElements: true })
  // The style arrives as a list, the icon's own look first and the caller's after it; flattening
  // merges them, with the later entry winning.
  return { glyph: element.props.children as string, style: StyleSheet.flatten(element.props.style) }
}

describe("Icon", () => {
  it.each`
    name               | code
    ${"phone"}         | ${0xe915}
    ${"google"}        | ${0xe905}
    ${"stamp"}         | ${0xe90b}
    ${"chevron-down"}  | ${0xe901}
    ${"external-link"} | ${0xe920}
  `("$name draws its code point of the icon font", ({ name, code }) => {
    render(<Icon testID="icon" name={name} size={20} color="#A21211" style={{ marginLeft: 3 }} />)
    const { glyph, style } = drawn()
    expect(glyph).toBe(String.fromCodePoint(code))
    expect(style).toMatchObject({
      fontFamily: "icomoon",
      fontSize: 20,
      color: "#A21211",
      marginLeft: 3,
    })
  })

  it("draws only the first layer of the multicoloured google, in the colour given", () => {
    render(<Icon testID="icon" name="google" color="#123456" />)
    const { glyph, style } = drawn()
    // Spreading a string splits it by code point, so this counts characters drawn and not UTF-16
    // units.
    expect([...glyph]).toHaveLength(1)
    expect(glyph.codePointAt(0)).toBe(0xe905)
    expect(style.color).toBe("#123456")
  })

  it("draws no glyph of the set for an unknown name", () => {
    // A name that came from data rather than from the typed set.
    render(<Icon testID="icon" name={"no-such-icon" as IconName} />)
    const codes = new Set(Object.values(glyphMap))
    const glyph = drawn().glyph
    // An empty glyph spreads to no characters, which makes this false as well.
    expect([...glyph].some((ch) => codes.has(ch.codePointAt(0) as number))).toBe(false)
  })
})

describe("icon selection record", () => {
  const icons = selection.icons as {
    icon: { paths: string[]; width?: number; attrs: { fill?: string }[] }
    properties: { name: string; code: number; codes?: number[] }
  }[]

  it("maps every name the app uses to a distinct private-use code point", () => {
    const names = [
      ...[
        "external-link",
        "Vector-3",
        "close-24px",
        "feedback",
        "star",
        "real-estate",
        "mail",
        "phone",
      ],
      ...["logout", "bell", "subject", "information", "food", "gift-card", "arrow-right", "news"],
      ...["chevron-down", "settings", "check", "facebook", "google", "stamp"],
      ...["chevron-left", "user", "search", "coupons", "lunch", "menu", "pass", "bullet"],
    ]
    const map = buildGlyphMap(selection)
    // Both sides are sorted, so the record's order is free, but a missing or an extra name fails.
    expect(Object.keys(map).sort()).toEqual([...names].sort())
    // A layered icon adds all its layer codes, google five of them, and an icon without a list
    // adds its single code. An overlap between any two makes the set smaller than the list.
    const allCodes = icons.flatMap((i) => i.properties.codes ?? [i.properties.code])
    expect(new Set(allCodes).size).toBe(allCodes.length)
    for (const code of allCodes) expect(code >= 0xe000 && code <= 0xf8ff).toBe(true)
    expect(iconFontFamily).toBe("icomoon")
  })

  it("holds google as five colour layers at U+E905 to U+E909", () => {
    const google = icons.find((i) => i.properties.name === "google")
    expect(google?.properties.codes).toEqual([0xe905, 0xe906, 0xe907, 0xe908, 0xe909])
    expect(google?.icon.attrs.map((a) => a.fill)).toEqual([
      "rgb(255, 255, 255)",
      "rgb(234, 67, 53)",
      "rgb(251, 188, 5)",
      "rgb(66, 133, 244)",
      "rgb(52, 168, 83)",
    ])
  })

  it.each`
    name               | width
    ${"external-link"} | ${1323}
    ${"Vector-3"}      | ${1178}
    ${"star"}          | ${1081}
    ${"arrow-right"}   | ${569}
    ${"chevron-down"}  | ${1707}
    ${"stamp"}         | ${1158}
    ${"phone"}         | ${undefined}
  `("$name is $width units wide", ({ name, width }) => {
    // A name missing from the record would also give undefined here; for phone, the case on names
    // above rules that out.
    expect(icons.find((i) => i.properties.name === name)?.icon.width).toBe(width)
  })
})

/*
 * Renders `Text` and reads back the drawn string, style and platform props, to pin down which
 * content wins, where words get soft hyphens and how a style lies over a preset. The headings'
 * tests steer the reader's text size through one shared variable, which the mocked hook returns at
 * render time. The last group evaluates the presets module again for each window and platform,
 * since its sizes and faces are fixed when it loads.
 */
import React from "react"
import { StyleSheet } from "react-native"
import { render, screen } from "@testing-library/react-native"
import { i18n, TxKeyPath } from "../../translations"
import { color } from "../../theme"
import { boldWeight, STAMP_FACE } from "../../theme/typography"
import { loadForWindow } from "../../../test/theme/load-for-window"
import { Text } from "./text"
import { presets } from "./text.presets"
import { SOFT_HYPHEN } from "./hyphenator"

// The text size the reader has chosen, as the theme reports it.
let mockFontScale = 1
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The hook reads the variable at each call, so a new value counts from
// the next render.
jest.mock("../../theme/font-scale", () => ({ useFontScale: () => mockFontScale }))

/**
 * Finds the element by its whole drawn string, so a hyphenated text would have to be passed with
 * its soft hyphens.
 */
function shownStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style)
}

describe("Text", () => {
  beforeAll(() => {
    // A key whose text is empty, as a table under construction may have.
    i18n.store({ fi: { kitTest: { blank: "" } } })
  })

  // The order under test is translation, `htext`, `text`, children, where an empty string counts
  // as absent. "Kaupunki" has 8 letters, under the minimum of 12 for `htext`, so it stays whole.
  it.each`
    case                                 | props                                                      | shown
    ${"translation over text"}           | ${{ tx: "common.save", text: "plain" }}                    | ${"Tallenna"}
    ${"placeholders filled"}             | ${{ tx: "time.sent", txOptions: { time: "5 minuuttia" } }} | ${"Lähetetty 5 minuuttia sitten"}
    ${"empty translation falls through"} | ${{ tx: "kitTest.blank" as TxKeyPath, text: "plain" }}     | ${"plain"}
    ${"text over children"}              | ${{ text: "plain", children: "child" }}                    | ${"plain"}
    ${"children last"}                   | ${{ children: "child" }}                                   | ${"child"}
    ${"short htext whole"}               | ${{ htext: "Kaupunki" }}                                   | ${"Kaupunki"}
    ${"htext over text"}                 | ${{ htext: "Kaupunki", text: "plain" }}                    | ${"Kaupunki"}
  `("shows the first non-empty content: $case", ({ props, shown }) => {
    render(<Text {...props} />)
    expect(screen.getByText(shown)).toBeTruthy()
  })

  it("hyphenates long words of htext with soft hyphens", () => {
    render(<Text htext="Sähköpostiosoite rekisteröitymättä" />)
    // Both words pass the minimum of 12 letters, and the space between them is kept. The first
    // break comes from the pattern "1kö": its odd digit falls on the gap before the "k" at index
    // 3, which leaves "Säh" as the first piece.
    const expected =
      ["Säh", "kö", "pos", "tio", "soi", "te"].join(SOFT_HYPHEN) +
      " " +
      ["re", "kis", "te", "röi", "ty", "mät", "tä"].join(SOFT_HYPHEN)
    expect(screen.getByText(expected)).toBeTruthy()
  })

  describe("a heading's words at larger text", () => {
    afterEach(() => {
      // The variable outlives a test, so it goes back to 1 here; otherwise later headings would be
      // drawn with break points.
      mockFontScale = 1
    })

    // The limit follows the look: 6 letters for display presets, 9 for other headings.
    // "Tarjoukset" (10) breaks as a plain heading, while "Vorlano", "Dastra" and "Helsinki" (7, 6
    // and 8) stay whole. Under `header1`, "palaute" (7) breaks but "Avoin" (5) does not. `header5`
    // breaks words without `heading` being set, and text with neither is left alone at any scale.
    it.each`
      case                                    | fontScale | props                                              | shown
      ${"whole at the default size"}          | ${1}      | ${{ heading: 1, tx: "couponsScreen.header" }}      | ${"Tarjoukset"}
      ${"broken where Finnish breaks them"}   | ${2}      | ${{ heading: 1, tx: "couponsScreen.header" }}      | ${["Tar", "jouk", "set"].join(SOFT_HYPHEN)}
      ${"short words of a body-face heading"} | ${2}      | ${{ heading: 2, text: "Vorlano Dastra Helsinki" }} | ${"Vorlano Dastra Helsinki"}
      ${"shorter words in the display face"}  | ${2}      | ${{ preset: "header1", text: "Avoin palaute" }}    | ${"Avoin " + ["pa", "lau", "te"].join(SOFT_HYPHEN)}
      ${"a line in a heading's look too"}     | ${2}      | ${{ preset: "header5", text: "sometunnuksilla" }}  | ${["so", "me", "tun", "nuk", "sil", "la"].join(SOFT_HYPHEN)}
      ${"body text as given"}                 | ${2}      | ${{ text: "Tarjoukset" }}                          | ${"Tarjoukset"}
    `("$case", ({ fontScale, props, shown }) => {
      mockFontScale = fontScale
      render(<Text {...props} />)
      expect(screen.getByText(shown)).toBeTruthy()
    })
  })

  it.each`
    preset
    ${"nonsense"}
    ${undefined}
  `("a preset of $preset looks like default", ({ preset }) => {
    render(<Text preset={preset} text="x" />)
    expect(shownStyle("x")).toEqual(presets.default)
  })

  it("lays the style over the preset, a later record winning", () => {
    // Three layers are flattened in order: the preset, then the red record, then the blue one. The
    // margin survives because the last record doesn't mention it.
    render(
      <Text preset="header1" text="x" style={[{ color: "red", margin: 3 }, { color: "blue" }]} />,
    )
    expect(shownStyle("x")).toMatchObject({
      ...presets.header1,
      color: "blue",
      margin: 3,
    })
  })

  // The default "normal" is spread before the caller's props, so an explicit "full" replaces it.
  // Plain `text` outside a heading sets nothing.
  it.each`
    props                                                                  | frequency
    ${{ htext: "Sähköpostiosoite" }}                                       | ${"normal"}
    ${{ htext: "Sähköpostiosoite", android_hyphenationFrequency: "full" }} | ${"full"}
    ${{ text: "Sähköpostiosoite" }}                                        | ${undefined}
  `("lets Android break at the soft hyphens of htext: $frequency", ({ props, frequency }) => {
    render(<Text testID="t" {...props} />)
    expect(screen.getByTestId("t").props.android_hyphenationFrequency).toBe(frequency)
  })

  it("hands other inputs to the platform text", () => {
    render(<Text text="x" numberOfLines={2} testID="t" />)
    expect(screen.getByTestId("t").props.numberOfLines).toBe(2)
  })

  it("draws headings in the display face and body in the body face", () => {
    expect(presets.header1.fontFamily).toBe(STAMP_FACE)
    expect(presets.default).toMatchObject({ fontFamily: "Mulish-Regular", color: color.text })
    expect(presets.header3).toMatchObject({
      fontFamily: "Mulish-Bold",
      fontWeight: boldWeight,
      color: color.palette.red,
    })
  })
})

describe("text presets by window and platform", () => {
  // The `require` sits inside the callback so that the presets are evaluated for the requested
  // window and platform; the import at the top serves here only as a type.
  const presetsFor = (width: number, height: number, os = "ios"): typeof presets =>
    loadForWindow(width, height, os, () => require("./text.presets").presets)

  // The three widths pick the first, second and third value given to `size`. `fieldLabel` has only
  // two, 12 and 14, so the widest window stays at 14.
  it.each`
    width  | height | header1 | fieldLabel | productHeader | small
    ${320} | ${568} | ${30}   | ${12}      | ${34}         | ${11}
    ${375} | ${667} | ${40}   | ${14}      | ${36}         | ${12}
    ${414} | ${896} | ${45}   | ${14}      | ${38}         | ${13}
  `(
    "a $width x $height window sizes the presets",
    ({ width, height, header1, fieldLabel, productHeader, small }) => {
      const sized = presetsFor(width, height)
      expect(sized.header1.fontSize).toBe(header1)
      expect(sized.fieldLabel.fontSize).toBe(fieldLabel)
      expect(sized.productHeader.fontSize).toBe(productHeader)
      expect(sized.small.fontSize).toBe(small)
    },
  )

  // Android gets the weight "normal" beside the bold and semi-bold families: there the face's name
  // alone carries the weight, while iOS gets a number as well.
  it.each`
    os           | face                     | bold        | semiBold
    ${"ios"}     | ${"Mailart Rubberstamp"} | ${"700"}    | ${"600"}
    ${"android"} | ${"MailartRubberstamp"}  | ${"normal"} | ${"normal"}
  `(
    "on $os the display face is $face and weights are $bold / $semiBold",
    ({ os, face, bold, semiBold }) => {
      const onPlatform = presetsFor(375, 667, os)
      expect(onPlatform.header2.fontFamily).toBe(face)
      expect(onPlatform.bold).toMatchObject({ fontFamily: "Mulish-Bold", fontWeight: bold })
      expect(onPlatform.fieldLabel).toMatchObject({
        fontFamily: "Mulish-SemiBold",
        fontWeight: semiBold,
      })
    },
  )
})

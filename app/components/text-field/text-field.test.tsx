/*
 * Checks what the text field hands to its parts: the props and styles that reach the inner input,
 * the caption and error line above it, and the optional keyboard wrapper. The later groups draw
 * nothing. They take the preset colours, blend the see-through ones over the grounds that fields
 * lie on, and measure the contrast, so a change of theme colour can fail here.
 */
import React, { createRef } from "react"
import { KeyboardAvoidingView, StyleSheet, Text as RNText, TextInput } from "react-native"
import { render, screen } from "@testing-library/react-native"
import { color } from "../../theme"
import { contrastRatio, parseColour, type Rgba } from "../html/inline-style"
import { TextField } from "./text-field"
import { errorStyle, fieldBox } from "./text-field.presets"

/**
 * Finds the input by its component type, so the tests read the very props that the field passed to
 * it, whether or not they show on screen.
 */
const input = () => screen.UNSAFE_getByType(TextInput)

describe("TextField", () => {
  it.each`
    case                        | props                                                     | placeholder
    ${"translation over plain"} | ${{ placeholderTx: "common.send", placeholder: "plain" }} | ${"Lähetä"}
    ${"plain only"}             | ${{ placeholder: "plain" }}                               | ${"plain"}
    ${"none"}                   | ${{}}                                                     | ${undefined}
  `("placeholder: $case", ({ props, placeholder }) => {
    render(<TextField {...props} />)
    expect(input().props.placeholder).toBe(placeholder)
  })

  // The field's own label style gives only the weight and the bottom margin; the font family and
  // the left margin come from `Text`. A change there can therefore fail this test.
  it.each`
    props                                         | label
    ${{ labelTx: "common.save", label: "plain" }} | ${"Tallenna"}
    ${{ label: "Sähköposti" }}                    | ${"Sähköposti"}
  `("shows the label $label", ({ props, label }) => {
    render(<TextField {...props} />)
    expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({
      fontFamily: "Mulish-SemiBold",
      fontWeight: "600",
      marginLeft: 10,
      marginBottom: 2,
    })
  })

  it("without a label draws no label line", () => {
    render(<TextField placeholder="x" />)
    // A placeholder is a prop of the input and not a text element, so a count of zero means that
    // the whole caption row was left out.
    expect(screen.UNSAFE_queryAllByType(RNText)).toHaveLength(0)
  })

  it("uses the text colour for placeholders unless the caller gives another", () => {
    const view = render(<TextField />)
    expect(input().props.placeholderTextColor).toBe(color.text)
    expect(input().props.underlineColorAndroid).toBe(color.transparent)
    // The caller's colour wins only because the field spreads the remaining props after its own
    // default. With the spread placed before it, the default would replace the caller's value.
    view.rerender(<TextField placeholderTextColor={color.dimmer} />)
    expect(input().props.placeholderTextColor).toBe(color.dimmer)
  })

  // The height of 99 shows the order of the styles: `inputStyle` comes after the base look, which
  // sets a height too.
  it("attaches forwardedRef to the input and passes other inputs through", () => {
    const ref = createRef<TextInput>()
    const onChangeText = jest.fn()
    render(
      <TextField
        forwardedRef={ref}
        onChangeText={onChangeText}
        secureTextEntry
        inputStyle={{ height: 99 }}
      />,
    )
    expect(ref.current).toBe(input().instance)
    expect(input().props.secureTextEntry).toBe(true)
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({
      fontFamily: "Mulish-Regular",
      height: 99,
    })
    input().props.onChangeText("abc")
    expect(onChangeText).toHaveBeenCalledWith("abc")
  })

  // In the last column "own" stands for the id that the field makes for its message with `useId`,
  // which can't be known beforehand; the test puts the real id in its place. The order counts: the
  // caller's id comes first, then the field's own, as in "snackbar own". A field in order has
  // `undefined` and not `false`, so it carries no mark at all.
  it.each`
    case                      | props                                                             | invalid      | describedBy
    ${"right"}                | ${{}}                                                             | ${undefined} | ${undefined}
    ${"marked by the caller"} | ${{ invalid: true, describedBy: "snackbar-message" }}             | ${true}      | ${"snackbar-message"}
    ${"with its own message"} | ${{ errorTx: "loginScreen.emailFault" }}                          | ${true}      | ${"own"}
    ${"with both"}            | ${{ errorTx: "loginScreen.emailFault", describedBy: "snackbar" }} | ${true}      | ${"snackbar own"}
  `("a field $case is marked and points at what says why", ({ props, invalid, describedBy }) => {
    render(<TextField labelTx="loginScreen.email" {...props} />)
    const message = screen.queryByText("Virheellinen osoite")
    const own: string | undefined = message?.props.nativeID
    expect(input().props["aria-invalid"]).toBe(invalid)
    expect(input().props["aria-describedby"]).toBe(describedBy?.replace("own", own))
    // The phones read the message after the field's name.
    expect(input().props.accessibilityHint).toBe(message ? "Virheellinen osoite" : undefined)
    if (message) expect(own).toBeTruthy()
  })

  it("avoids the keyboard only when asked", () => {
    const view = render(<TextField />)
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull()
    view.rerender(<TextField keyboardAvoidingView />)
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView)).toBeTruthy()
  })
})

describe("the field box's edge", () => {
  // Lays a colour that may be see-through over a solid ground, channel by channel, and gives a
  // solid result. For example, a channel of 0 at alpha 0.5 over 255 gives 0 * 0.5 + 255 * 0.5 =
  // 127.5. The ground's own alpha is ignored, so the ground must be opaque.
  const over = (top: string, ground: string): Rgba => {
    const [r = 0, g = 0, b = 0, a = 1] = parseColour(top)!
    const [R = 0, G = 0, B = 0] = parseColour(ground)!
    return [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1]
  }

  // Fields lie on the pale cards and on the light parts of the wallpaper.
  it.each([color.palette.white, color.palette.sand, color.palette.paleGold, color.palette.yellow])(
    "stands out at 3:1 from the ground %s and from the field's own face on it",
    (ground) => {
      // The ring and the face are each blended with the ground before they are compared, so both
      // ratios can differ from one ground to the next. The ring has to stand out on both of its
      // sides: from the card outside and from the field inside.
      const ring = over(String(fieldBox.outlineColor), ground)
      const face = over(String(fieldBox.backgroundColor), ground)
      // Blending the ground over itself leaves its colour as it was and only brings it into the
      // form that `contrastRatio` takes.
      expect(contrastRatio(ring, over(ground, ground))).toBeGreaterThanOrEqual(3)
      expect(contrastRatio(ring, face)).toBeGreaterThanOrEqual(3)
      expect(fieldBox).toMatchObject({ borderColor: color.palette.mustardYellow, borderWidth: 0.5 })
    },
  )
})

describe("the message about a wrong entry", () => {
  // The fields with a message of their own lie on the pale cards.
  it.each([color.palette.white, color.palette.paleGold, color.cardBg])(
    "reads at 4.5:1 on %s",
    (ground) => {
      // The message takes the theme's primary colour, so a new primary has to pass here on each of
      // these grounds as well.
      const text = parseColour(String(errorStyle.color))!
      expect(contrastRatio(text, parseColour(ground)!)).toBeGreaterThanOrEqual(4.5)
    },
  )
})

import React, { useContext } from "react"
import { Animated, Text as RNText, StyleSheet, TextStyle } from "react-native"
import { translate } from "../../translations"
import { useFontScale } from "../../theme/font-scale"
import { isWeb } from "../../utils/platform"
import { FocusTargetContext } from "../inert/focus-target"
import { finnishHyphenator, MIN_HYPHENATED_WORD_LENGTH } from "./hyphenation"
import { scalableText } from "./scalable-text"
import { presets } from "./text.presets"
import { TextProps } from "./text.props"

/** The look of a preset by name; an unknown name gets the default look. */
export function textPresetStyle(preset: string | undefined): TextStyle {
  return (
    preset && preset in presets ? presets[preset as keyof typeof presets] : presets.default
  ) as TextStyle
}

/** Draws one text in a named look, from a translation key, a plain text or its children. */
export function Text(props: TextProps) {
  const {
    preset,
    tx,
    txOptions,
    text,
    htext,
    children,
    style,
    animated,
    focusTarget,
    heading,
    ...rest
  } = props
  const learnHeading = useContext(FocusTargetContext)

  const translated = tx ? translate(tx, txOptions) : ""
  const hyphenated = finnishHyphenator.hyphenateText(htext ?? "", MIN_HYPHENATED_WORD_LENGTH)
  const content = translated || hyphenated || text || children

  // Android ignores soft hyphens unless its own hyphenation is on; the caller's setting wins.
  const breaks = htext ? ({ android_hyphenationFrequency: "normal" } as const) : undefined
  const look = scalableText(StyleSheet.flatten([textPresetStyle(preset), style]))
  const Element = animated ? Animated.Text : RNText
  const target = focusTarget ? { ref: learnHeading, ...(isWeb ? WEB_TARGET : null) } : undefined

  const role = heading ? headingProps(heading) : undefined

  const drawn = { ...breaks, ...role, ...rest, ...target, style: look }
  const display = DISPLAY_LOOKS.has(preset ?? "")
  if ((heading || display) && !htext && typeof content === "string") {
    const shortest = display ? DISPLAY_WORD_BREAKS : HEADING_WORD_BREAKS
    return <HeadingText element={Element} drawn={drawn} text={content} shortestBroken={shortest} />
  }
  return <Element {...drawn}>{content}</Element>
}

/** The large looks of the display face, which headings wear and a few lines beside them. */
const DISPLAY_LOOKS = new Set(["header1", "header2", "header5", "cardHeader", "productHeader"])

/**
 * The shortest words given break points. A word with break points is broken to fill a line, where
 * a short one (a place name) reads better moved whole to the next: so in a heading of the body
 * face only long words are, while the display face at larger text has no room for a word of six.
 */
const HEADING_WORD_BREAKS = 9
const DISPLAY_WORD_BREAKS = 6

/**
 * A heading, or a line in a heading's look, whose words may break once larger text leaves them
 * no room: they then break where Finnish words do, with a hyphen, instead of anywhere. At the
 * default size it is drawn as given.
 */
function HeadingText(props: {
  element: typeof RNText | typeof Animated.Text
  drawn: React.ComponentProps<typeof RNText>
  text: string
  shortestBroken: number
}) {
  const { element: Element, drawn, text, shortestBroken } = props
  if (useFontScale() <= 1) return <Element {...drawn}>{text}</Element>
  return (
    // Android ignores soft hyphens unless its own hyphenation is on.
    <Element android_hyphenationFrequency="normal" {...drawn}>
      {finnishHyphenator.hyphenateText(text, shortestBroken)}
    </Element>
  )
}

/** The phones know one kind of heading; the browser draws the level as h1, h2 or h3. */
function headingProps(level: 1 | 2 | 3) {
  return {
    accessibilityRole: "header" as const,
    ...(isWeb ? ({ "aria-level": level } as object) : null),
  }
}

// Focusable from code only: the heading is where a reader starts, not a stop of Tab.
const WEB_TARGET = { tabIndex: -1 } as object

import { TextStyle } from "react-native"
import { boldWeight, color, semiBoldWeight, size, spacing, typography } from "../../theme"

/** The base font size of markup. */
const B = size(14, 15, 16)
const C = size(12, 13, 14)

const baseLooks = {
  baseBlack: {
    fontFamily: typography.secondary,
    fontSize: B,
    color: color.text,
    lineHeight: 1.33 * B,
  },
  baseWhite: {
    fontFamily: typography.secondary,
    fontSize: B,
    color: color.white,
    lineHeight: 1.33 * B,
  },
  baseCard: {
    fontFamily: typography.secondary,
    fontSize: C,
    color: color.text,
    lineHeight: 1.25 * C,
  },
} satisfies Record<string, TextStyle>

function heading(
  fontSize: number,
  margin: number,
  fontWeight: TextStyle["fontWeight"],
  lineHeight = 1.33 * fontSize,
) {
  return { fontWeight, fontSize, marginTop: margin, marginBottom: margin, lineHeight }
}

/** Tag looks laid over the base look. Links keep the renderer's own look. */
export const tagsStyles: Readonly<Record<string, TextStyle>> = {
  p: { marginTop: 0 },
  h1: heading(size(32, 36), 0.666 * B, boldWeight),
  h2: heading(size(20, 24), 0.83 * B, boldWeight),
  h3: heading(size(16, 18), B, boldWeight),
  h4: heading(size(14, 16), 1.33 * B, semiBoldWeight),
  h5: heading(size(14, 16), 1.33 * B, semiBoldWeight),
  // h6 keeps the line height of h4 and h5.
  h6: heading(size(12, 14), 1.33 * B, semiBoldWeight, 1.33 * size(14, 16)),
  ul: { marginTop: spacing[3], marginBottom: 0, paddingLeft: 2 },
  blockquote: { paddingLeft: spacing[7] },
}

/** The three base looks of markup and the tag looks laid over them. */
export const htmlStyles = { ...baseLooks, tagsStyles }

export type HtmlPreset = "black" | "white" | "card"

const BASES: Record<HtmlPreset, TextStyle> = {
  black: htmlStyles.baseBlack,
  white: htmlStyles.baseWhite,
  card: htmlStyles.baseCard,
}

// What each look's text is drawn on: a colour from the markup must stay readable against it.
const GROUNDS: Record<HtmlPreset, string> = {
  black: color.cardBg,
  white: color.primary,
  card: color.cardBg,
}

/** The base look of a preset and the colour its text is drawn on; "black" for none. */
export function lookOf(preset: HtmlPreset | undefined): {
  base: TextStyle
  ground: string
} {
  // A preset from outside the types (a plain JavaScript caller) is "black" too.
  const name: HtmlPreset =
    preset && Object.prototype.hasOwnProperty.call(BASES, preset) ? preset : "black"
  return { base: BASES[name], ground: GROUNDS[name] }
}

import type { ReactNode } from "react"
import type { TextStyle, ViewStyle } from "react-native"
import { isIOS } from "../../utils/platform"
import { textOnlyStyle } from "./inline-style"
import type { MarkupElement } from "./markup"

/**
 * The looks of markup as the markup view draws it: each tag's own look, the caller's laid over
 * it and the inline style over both, and what a drawing carries down the tree.
 */

/** Draws one tag its own way; `children` is the tag's content as it would have been drawn. */
export type TagRenderer = (props: {
  element: MarkupElement
  children: ReactNode
  /** The text look the tag's content inherits. */
  style: TextStyle
}) => ReactNode

// The size that the tags' own spaces are measured in, whatever the text's size.
const EM = 14
const LINK = "#245dc1"
const MONOSPACE = isIOS ? "Menlo" : "monospace"
const BOLD: TextStyle = { fontWeight: "bold" }
const ITALIC: TextStyle = { fontStyle: "italic" }
const UNDERLINE: TextStyle = { textDecorationLine: "underline", textDecorationStyle: "solid" }
const STRUCK: TextStyle = { textDecorationLine: "line-through", textDecorationStyle: "solid" }
const CODE: TextStyle = { fontFamily: MONOSPACE }
const AROUND = { marginTop: EM, marginBottom: EM }

/** Each tag's own look before the caller's, as browsers draw them. */
const OWN_LOOKS: Record<string, TextStyle> = {
  a: { color: LINK, textDecorationLine: "underline", textDecorationColor: LINK },
  b: BOLD,
  strong: BOLD,
  th: { ...BOLD, flex: 1, padding: 4 },
  i: ITALIC,
  em: ITALIC,
  cite: ITALIC,
  dfn: ITALIC,
  var: ITALIC,
  address: ITALIC,
  u: UNDERLINE,
  ins: UNDERLINE,
  s: STRUCK,
  strike: STRUCK,
  del: STRUCK,
  code: CODE,
  kbd: CODE,
  samp: CODE,
  tt: CODE,
  pre: { ...CODE, ...AROUND },
  p: AROUND,
  h1: BOLD,
  h2: BOLD,
  h3: BOLD,
  h4: BOLD,
  h5: BOLD,
  h6: BOLD,
  ul: { ...AROUND, paddingLeft: 30 },
  ol: { ...AROUND, paddingLeft: 30 },
  dl: AROUND,
  dd: { marginLeft: 40 },
  blockquote: { ...AROUND, marginLeft: 40, marginRight: 40 },
  figure: { ...AROUND, marginLeft: 40, marginRight: 40 },
  hr: { marginTop: EM / 2, marginBottom: EM / 2, height: 1, backgroundColor: "#cccccc" },
  table: AROUND,
  tr: { flexDirection: "row" },
  td: { flex: 1, padding: 4 },
}

/** Inline tags whose text is drawn smaller than the text around them. */
const SMALLER = new Set(["small", "sub", "sup"])

const TEXT_KEYS = new Set<string>([
  "color",
  "fontFamily",
  "fontSize",
  "fontStyle",
  "fontWeight",
  "fontVariant",
  "letterSpacing",
  "lineHeight",
  "textAlign",
  "textDecorationLine",
  "textDecorationStyle",
  "textDecorationColor",
  "textTransform",
  "writingDirection",
])

/** A look split into what shapes the text, which the content inherits, and the box's own. */
export function split(look: TextStyle): { text: TextStyle; view: ViewStyle } {
  const text: Record<string, unknown> = {}
  const view: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(look)) {
    if (value === undefined) continue
    ;(TEXT_KEYS.has(name) ? text : view)[name] = value
  }
  return { text: text as TextStyle, view: view as ViewStyle }
}

const WEIGHTS: Record<string, TextStyle["fontWeight"]> = { bolder: "bold", lighter: "normal" }
const ALIGNS: Record<string, TextStyle["textAlign"]> = { start: "left", end: "right" }

/** The React Native look of an inline `style` attribute, cut down to what shapes text. */
export function inlineLook(style: string, ground: string): TextStyle {
  const look: TextStyle = {}
  for (const declaration of textOnlyStyle(style, ground).split(";")) {
    const colon = declaration.indexOf(":")
    if (colon < 0) continue
    const property = declaration.slice(0, colon)
    const value = declaration.slice(colon + 1)
    if (property === "font-weight") {
      look.fontWeight = WEIGHTS[value] ?? (value as TextStyle["fontWeight"])
    } else if (property === "font-style") {
      look.fontStyle = value === "normal" ? "normal" : "italic"
    } else if (property === "text-decoration" || property === "text-decoration-line") {
      const under = value.includes("underline")
      const through = value.includes("line-through")
      look.textDecorationLine =
        under && through
          ? "underline line-through"
          : under
            ? "underline"
            : through
              ? "line-through"
              : "none"
    } else if (property === "text-align") {
      look.textAlign = ALIGNS[value] ?? (value as TextStyle["textAlign"])
    } else if (property === "color") {
      look.color = value
    }
  }
  return look
}

export interface Drawing {
  tagsStyles: Readonly<Record<string, TextStyle>>
  ignored: ReadonlySet<string>
  renderers: Readonly<Record<string, TagRenderer>>
  ground: string
  onLinkPress?: (href: string) => void
  width: number
  /** How many levels higher the markup's headings are read out (never above the first). */
  headingLift: number
  /** Inline elements found to hold blocks, or not. */
  holdsBlocks: WeakMap<MarkupElement, boolean>
}

/** What the content of a block inherits. */
export interface Scope {
  text: TextStyle
  href?: string
  /** White space kept as written. */
  pre: boolean
}

export function lookOf(element: MarkupElement, drawing: Drawing, around: TextStyle): TextStyle {
  const smaller = SMALLER.has(element.tag)
    ? { fontSize: 0.83 * (around.fontSize ?? EM) }
    : undefined
  const style = element.attributes.style
  return {
    ...OWN_LOOKS[element.tag],
    ...smaller,
    ...drawing.tagsStyles[element.tag],
    ...(style === undefined ? undefined : inlineLook(style, drawing.ground)),
  }
}

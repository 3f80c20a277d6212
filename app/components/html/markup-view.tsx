import React, { type ReactNode, useEffect, useMemo, useState } from "react"
import {
  Image,
  type ImageStyle,
  StyleSheet,
  Text as RNText,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from "react-native"
import { isIOS, isWeb } from "../../utils/platform"
import { scalableText } from "../text/scalable-text"
import { textOnlyStyle } from "./inline-style"
import { ENDS_PARAGRAPH, type MarkupElement, type MarkupNode, parseMarkup, textOf } from "./markup"

/** Draws one tag its own way; `children` is the tag's content as it would have been drawn. */
export type TagRenderer = (props: {
  element: MarkupElement
  children: ReactNode
  /** The text look the tag's content inherits. */
  style: TextStyle
}) => ReactNode

export interface MarkupViewProps {
  /** The markup text to draw. */
  html: string
  /** The look all text starts from. */
  baseStyle: TextStyle
  /** Looks laid over each tag's own, by tag name. */
  tagsStyles?: Readonly<Record<string, TextStyle>>
  /** Tags left out with all they hold. */
  ignoredDomTags?: readonly string[]
  /** Tags drawn by the caller. */
  renderers?: Readonly<Record<string, TagRenderer>>
  /** The colour the text lies on: a colour from the markup must stay readable against it. */
  ground: string
  /** A tapped link's address. */
  onLinkPress?: (href: string) => void
}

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

const BLOCKS = new Set([
  ...ENDS_PARAGRAPH,
  "caption",
  "center",
  "dd",
  "details",
  "dt",
  "figcaption",
  "img",
  "summary",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
])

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
function split(look: TextStyle): { text: TextStyle; view: ViewStyle } {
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

interface Drawing {
  tagsStyles: Readonly<Record<string, TextStyle>>
  ignored: ReadonlySet<string>
  renderers: Readonly<Record<string, TagRenderer>>
  ground: string
  onLinkPress?: (href: string) => void
  width: number
  /** Inline elements found to hold blocks, or not. */
  holdsBlocks: WeakMap<MarkupElement, boolean>
}

/** What the content of a block inherits. */
interface Scope {
  text: TextStyle
  href?: string
  /** White space kept as written. */
  pre: boolean
}

type Run = { text: string; looks: TextStyle[]; href?: string } | { br: true } | { node: ReactNode }

function lookOf(element: MarkupElement, drawing: Drawing, around: TextStyle): TextStyle {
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

/** Whether an element starts a block: a block tag, or an inline one that holds blocks. */
function isBlock(node: MarkupElement, drawing: Drawing): boolean {
  if (BLOCKS.has(node.tag)) return true
  let holds = drawing.holdsBlocks.get(node)
  if (holds === undefined) {
    holds = node.children.some(
      (child) =>
        typeof child !== "string" && !drawing.ignored.has(child.tag) && isBlock(child, drawing),
    )
    drawing.holdsBlocks.set(node, holds)
  }
  return holds
}

/** White space collapsed as a browser does: runs to one space, none at a block's ends or after a break. */
function collapse(runs: Run[], pre: boolean): Run[] {
  if (pre) return runs.filter((run) => !("text" in run) || run.text !== "")
  const out: Run[] = []
  let afterSpace = true
  for (const run of runs) {
    if (!("text" in run)) {
      out.push(run)
      afterSpace = "br" in run
      continue
    }
    let text = run.text.replace(/[ \t\n\r\f]+/g, " ")
    if (afterSpace && text.startsWith(" ")) text = text.slice(1)
    if (!text) continue
    out.push({ ...run, text })
    afterSpace = text.endsWith(" ")
  }
  for (let i = out.length - 1; i >= 0; i--) {
    const run = out[i]
    if (!run || !("text" in run)) break
    const text = run.text.replace(/ $/, "")
    if (text) {
      out[i] = { ...run, text }
      break
    }
    out.splice(i, 1)
  }
  return out
}

/** Gathers the runs of an inline element's content. */
function gather(
  element: MarkupElement,
  looks: TextStyle[],
  href: string | undefined,
  scope: Scope,
  drawing: Drawing,
  runs: Run[],
  key: string,
): void {
  const around = Object.assign({}, scope.text, ...looks) as TextStyle
  const inner = [...looks, split(lookOf(element, drawing, around)).text]
  const link = element.tag === "a" && element.attributes.href ? element.attributes.href : href
  element.children.forEach((child, i) => {
    if (typeof child === "string") runs.push({ text: child, looks: inner, href: link })
    else inline(child, inner, link, scope, drawing, runs, `${key}.${i}`)
  })
}

function inline(
  node: MarkupElement,
  looks: TextStyle[],
  href: string | undefined,
  scope: Scope,
  drawing: Drawing,
  runs: Run[],
  key: string,
): void {
  if (drawing.ignored.has(node.tag)) return
  if (node.tag === "br") {
    runs.push({ br: true })
    return
  }
  const custom = drawing.renderers[node.tag]
  if (!custom) {
    gather(node, looks, href, scope, drawing, runs, key)
    return
  }
  const content: Run[] = []
  gather(node, looks, href, scope, drawing, content, key)
  const style = Object.assign({}, scope.text, ...looks) as TextStyle
  runs.push({
    node: (
      <React.Fragment key={key}>
        {custom({ element: node, children: drawRuns(content, drawing), style })}
      </React.Fragment>
    ),
  })
}

function drawRuns(runs: Run[], drawing: Drawing): ReactNode[] {
  return runs.map((run, i) => {
    if ("br" in run) {
      return (
        <RNText key={i} testID="br">
          {"\n"}
        </RNText>
      )
    }
    if ("node" in run) return <React.Fragment key={i}>{run.node}</React.Fragment>
    const { href } = run
    return (
      <RNText
        key={i}
        style={scalableText(StyleSheet.flatten(run.looks))}
        {...(href !== undefined && {
          accessible: true,
          accessibilityRole: "link" as const,
          testID: "a",
          onPress: () => drawing.onLinkPress?.(href),
        })}
      >
        {run.text}
      </RNText>
    )
  })
}

/** Draws the content of a block: its blocks, and its text runs between them as one text each. */
function flow(
  nodes: readonly MarkupNode[],
  scope: Scope,
  drawing: Drawing,
  key: string,
): ReactNode[] {
  const out: ReactNode[] = []
  let runs: Run[] = []
  const flush = () => {
    const kept = collapse(runs, scope.pre)
    runs = []
    if (kept.length === 0) return
    out.push(
      <RNText key={`${key}.t${out.length}`} style={scalableText(StyleSheet.flatten(scope.text))}>
        {drawRuns(kept, drawing)}
      </RNText>,
    )
  }
  nodes.forEach((node, i) => {
    if (typeof node === "string") {
      runs.push({ text: node, looks: [], href: scope.href })
    } else if (drawing.ignored.has(node.tag)) {
      // Left out with all it holds.
    } else if (isBlock(node, drawing)) {
      flush()
      out.push(block(node, scope, drawing, `${key}.${i}`))
    } else {
      inline(node, [], scope.href, scope, drawing, runs, `${key}.${i}`)
    }
  })
  flush()
  return out
}

function ListItem({
  marker,
  markerStyle,
  children,
  style,
}: {
  marker: string
  markerStyle: TextStyle
  children: ReactNode
  style: ViewStyle
}) {
  const bullet = !/\d/.test(marker)
  return (
    <View style={[ITEM, style]} testID="li">
      <RNText
        style={scalableText(StyleSheet.flatten([markerStyle, MARKER]))}
        // A bullet says nothing to a screen reader; a number does.
        {...(bullet && {
          accessibilityElementsHidden: true,
          importantForAccessibility: "no" as const,
        })}
      >
        {marker}
      </RNText>
      <View style={ITEM_BODY}>{children}</View>
    </View>
  )
}

const ITEM: ViewStyle = { flexDirection: "row" }
const ITEM_BODY: ViewStyle = { flex: 1 }
const MARKER: TextStyle = { paddingRight: 6, textDecorationLine: "none" }

function list(
  element: MarkupElement,
  view: ViewStyle,
  scope: Scope,
  drawing: Drawing,
  key: string,
): ReactNode {
  const ordered = element.tag === "ol"
  const start = Number.parseInt(element.attributes.start ?? "", 10)
  let number = Number.isFinite(start) ? start : 1
  const items = element.children.map((child, i) => {
    const childKey = `${key}.${i}`
    if (typeof child === "string") {
      return child.trim() ? flow([child], scope, drawing, childKey) : null
    }
    if (drawing.ignored.has(child.tag)) return null
    if (child.tag !== "li") return block(child, scope, drawing, childKey)
    return item(child, ordered ? `${number++}.` : "•", scope, drawing, childKey)
  })
  return (
    <View key={key} style={view} testID={element.tag}>
      {items}
    </View>
  )
}

function item(element: MarkupElement, marker: string, scope: Scope, drawing: Drawing, key: string) {
  const { text, view } = split(lookOf(element, drawing, scope.text))
  const inner = { ...scope, text: { ...scope.text, ...text } }
  const content = flow(element.children, inner, drawing, key)
  const custom = drawing.renderers.li
  return (
    <ListItem key={key} marker={marker} markerStyle={inner.text} style={view}>
      {custom ? custom({ element, children: content, style: inner.text }) : content}
    </ListItem>
  )
}

function block(element: MarkupElement, scope: Scope, drawing: Drawing, key: string): ReactNode {
  const { text, view } = split(lookOf(element, drawing, scope.text))
  const href = element.tag === "a" && element.attributes.href ? element.attributes.href : scope.href
  const inner: Scope = {
    text: { ...scope.text, ...text },
    href,
    pre: scope.pre || element.tag === "pre",
  }
  const custom = drawing.renderers[element.tag]
  const { tag } = element

  if (tag === "img")
    return <MarkupImage key={key} element={element} maxWidth={drawing.width} style={view} />
  if (tag === "hr") return <View key={key} style={view} testID="hr" />
  if (!custom && (tag === "ul" || tag === "ol")) return list(element, view, inner, drawing, key)
  if (!custom && tag === "li") return item(element, "•", scope, drawing, key)

  const content = flow(element.children, inner, drawing, key)
  if (custom) {
    return (
      <React.Fragment key={key}>
        {custom({ element, children: content, style: inner.text })}
      </React.Fragment>
    )
  }
  const heading = /^h[1-6]$/.test(tag)
  return (
    <View
      key={key}
      style={view}
      testID={tag}
      {...(heading && {
        accessible: true,
        accessibilityRole: "header" as const,
        accessibilityLabel: textOf(element.children).replace(/\s+/g, " ").trim(),
        // The browser keeps the text's own levels below the screen's title.
        ...(isWeb && ({ "aria-level": Number(tag.slice(1)) } as object)),
      })}
    >
      {content}
    </View>
  )
}

/** A picture of the markup, as wide as its attributes say and no wider than the text. */
function MarkupImage({
  element,
  maxWidth,
  style,
}: {
  element: MarkupElement
  maxWidth: number
  style: ViewStyle
}) {
  const { src = "", alt = "" } = element.attributes
  const given = {
    width: Number(element.attributes.width),
    height: Number(element.attributes.height),
  }
  const known = given.width > 0 && given.height > 0
  const [size, setSize] = useState(known ? given : undefined)
  const remote = /^https?:\/\//i.test(src)
  useEffect(() => {
    if (known || !remote) return
    let current = true
    Image.getSize(
      src,
      (width, height) => current && setSize({ width, height }),
      () => undefined,
    )
    return () => {
      current = false
    }
  }, [known, remote, src])
  // Only web addresses are fetched; any other draws the picture's text in its place.
  if (!remote) return alt ? <RNText>{alt}</RNText> : null
  if (!size) return null
  const width = Math.min(size.width, maxWidth)
  const look: ImageStyle = { width, height: (size.height * width) / size.width }
  return (
    <Image
      source={{ uri: src }}
      style={[style as ImageStyle, look]}
      resizeMode="contain"
      accessible={alt !== ""}
      accessibilityRole="image"
      accessibilityLabel={alt || undefined}
      testID="img"
    />
  )
}

// One record for an input not given, so that the drawing is kept between renders.
const NONE = {}

/** Draws markup as native text: paragraphs, headings, lists, quotes, tables, links and emphasis. */
export function MarkupView({
  html,
  baseStyle,
  tagsStyles = NONE,
  ignoredDomTags,
  renderers = NONE,
  ground,
  onLinkPress,
}: MarkupViewProps) {
  const { width } = useWindowDimensions()
  const nodes = useMemo(() => parseMarkup(html), [html])
  const ignoredKey = (ignoredDomTags ?? []).join(" ").toLowerCase()
  const drawn = useMemo(() => {
    const drawing: Drawing = {
      tagsStyles,
      ignored: new Set(ignoredKey.split(" ").filter(Boolean)),
      renderers,
      ground,
      onLinkPress,
      width,
      holdsBlocks: new WeakMap(),
    }
    return flow(nodes, { text: split(baseStyle).text, pre: false }, drawing, "m")
  }, [nodes, baseStyle, tagsStyles, ignoredKey, renderers, ground, onLinkPress, width])
  return (
    <View testID="html">
      <View testID="body">{drawn}</View>
    </View>
  )
}

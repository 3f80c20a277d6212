/*
 * Turns a parsed markup tree into native views by recursion. `flow` walks sibling nodes, gathers
 * text and inline elements into runs and closes them into one text whenever a block interrupts;
 * `block`, `list` and `item` work out an element's look and call `flow` again for its children.
 * Text looks, the link and the white space mode pass down in a new `Scope` at each level, while
 * box looks stay on the element's own view. One `Drawing` is shared by the whole walk, and its
 * `holdsBlocks` is filled in on the way.
 */
import React, { type ReactNode, useEffect, useState } from "react"
import {
  Image,
  type ImageStyle,
  StyleSheet,
  Text as RNText,
  type TextStyle,
  View,
  type ViewStyle,
} from "react-native"
import { isWeb } from "../../utils/platform"
import { scalableText } from "../text/scalable-text"
import { ENDS_PARAGRAPH, type MarkupElement, type MarkupNode, textOf } from "./markup"
import { collapse, drawRuns, inline, type Run } from "./markup-inline"
import { type Drawing, lookOf, type Scope, split } from "./markup-looks"

/**
 * The block layout of markup: which elements start a block, and each block drawn as a view
 * (paragraphs, headings, lists with their markers, quotes, tables, pictures) around the inline
 * text between its inner blocks.
 */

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

/** Whether an element starts a block: a block tag, or an inline one that holds blocks. */
function isBlock(node: MarkupElement, drawing: Drawing): boolean {
  if (BLOCKS.has(node.tag)) return true
  // Undefined means not asked yet; false is a stored answer. Without the record, nested inline
  // elements would be searched again at each level, as `flow` asks about each of them on its way
  // down.
  let holds = drawing.holdsBlocks.get(node)
  if (holds === undefined) {
    // The answer carries upwards: in `<span><b><p>` both the `b` and the `span` count as blocks.
    // An ignored child does not count, since it draws nothing.
    holds = node.children.some(
      (child) =>
        typeof child !== "string" && !drawing.ignored.has(child.tag) && isBlock(child, drawing),
    )
    drawing.holdsBlocks.set(node, holds)
  }
  return holds
}

/** Draws the content of a block: its blocks, and its text runs between them as one text each. */
export function flow(
  nodes: readonly MarkupNode[],
  scope: Scope,
  drawing: Drawing,
  key: string,
): ReactNode[] {
  const out: ReactNode[] = []
  let runs: Run[] = []
  const flush = () => {
    // White space between two blocks collapses to no runs at all, so it leaves no empty line.
    // Inside `pre` it is kept and drawn.
    const kept = collapse(runs, scope.pre)
    runs = []
    if (kept.length === 0) return
    // The "t" keeps a text's key apart from a block's, which ends in the bare child index.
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
      // The text before a block must go out first to keep the document's order: `a<p>b</p>c` gives
      // a text, a view and a text.
      flush()
      out.push(block(node, scope, drawing, `${key}.${i}`))
    } else {
      // The looks start empty because the text drawn around the runs already has `scope.text`;
      // each run holds only what its inline elements add.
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
  // The marker itself tells the kinds apart: "3." holds a digit and is read out, "•" holds none
  // and is hidden.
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
/**
 * Laid over the item's own text look, so an underlined or struck item does not have its marker
 * drawn the same way.
 */
const MARKER: TextStyle = { paddingRight: 6, textDecorationLine: "none" }

function list(
  element: MarkupElement,
  view: ViewStyle,
  scope: Scope,
  drawing: Drawing,
  key: string,
): ReactNode {
  const ordered = element.tag === "ol"
  // A missing or unreadable `start` parses to NaN and counts from 1; `start="5"` gives "5.", "6."
  // and so on.
  const start = Number.parseInt(element.attributes.start ?? "", 10)
  let number = Number.isFinite(start) ? start : 1
  const items = element.children.map((child, i) => {
    const childKey = `${key}.${i}`
    if (typeof child === "string") {
      return child.trim() ? flow([child], scope, drawing, childKey) : null
    }
    if (drawing.ignored.has(child.tag)) return null
    // Anything but an `li` is drawn without a marker and does not advance the number.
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
  // Here a renderer fills the item's body and the marker stays. An `li` outside a list goes
  // through `block` instead, where a renderer replaces the whole item, marker included.
  const custom = drawing.renderers.li
  return (
    <ListItem key={key} marker={marker} markerStyle={inner.text} style={view}>
      {custom ? custom({ element, children: content, style: inner.text }) : content}
    </ListItem>
  )
}

function block(element: MarkupElement, scope: Scope, drawing: Drawing, key: string): ReactNode {
  const { text, view } = split(lookOf(element, drawing, scope.text))
  // An `a` without an address, or with an empty one, keeps the link around it.
  const href = element.tag === "a" && element.attributes.href ? element.attributes.href : scope.href
  const inner: Scope = {
    text: { ...scope.text, ...text },
    href,
    pre: scope.pre || element.tag === "pre",
  }
  const custom = drawing.renderers[element.tag]
  const { tag } = element

  // Pictures and rules are settled before renderers are looked at, so a renderer given for `img`
  // or `hr` is not called.
  if (tag === "img")
    return <MarkupImage key={key} element={element} maxWidth={drawing.width} style={view} />
  if (tag === "hr") return <View key={key} style={view} testID="hr" />
  if (!custom && (tag === "ul" || tag === "ol")) return list(element, view, inner, drawing, key)
  // Takes the outer scope, not `inner`, because `item` works out the element's look itself.
  if (!custom && tag === "li") return item(element, "•", scope, drawing, key)

  const content = flow(element.children, inner, drawing, key)
  if (custom) {
    return (
      <React.Fragment key={key}>
        {custom({ element, children: content, style: inner.text })}
      </React.Fragment>
    )
  }
  // A heading is read out as one element, labelled with its text on a single line. On the web, an
  // `h3` with a lift of 1 becomes level 2, and an `h1` stays at 1 instead of falling to 0.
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
        ...(isWeb &&
          ({ "aria-level": Math.max(1, Number(tag.slice(1)) - drawing.headingLift) } as object)),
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
  // A missing attribute or one such as "50%" becomes NaN, which fails the comparison; both sides
  // must be positive, or the size is asked from the picture itself.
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
    // A size that arrives after the address has changed or the view is gone is ignored.
    return () => {
      current = false
    }
  }, [known, remote, src])
  // Only web addresses are fetched; any other draws the picture's text in its place.
  if (!remote) return alt ? <RNText>{alt}</RNText> : null
  // Nothing is drawn until the size is known, and a failed lookup leaves it unknown.
  if (!size) return null
  // Shrinks but never enlarges, keeping the proportions: 800 by 600 in a width of 400 becomes 400
  // by 300.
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

import React, { useMemo } from "react"
import { type TextStyle, useWindowDimensions, View } from "react-native"
import { parseMarkup } from "./markup"
import { flow } from "./markup-blocks"
import { type Drawing, split, type TagRenderer } from "./markup-looks"

export type { TagRenderer }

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
  /**
   * How many levels higher the headings are read out than their tags say: 1 where the markup's
   * first heading is the screen's own title, which is then the page's first-level heading.
   */
  headingLift?: number
}

// One record for an input not given, so that the drawing is kept between renders.
const NONE = {}

/**
 * Embedded content, never drawn: what it holds is the text a browser shows when it cannot play
 * or frame the thing itself, and the markup view plays and frames nothing.
 */
const EMBEDDED = ["iframe", "object", "embed", "video", "audio"]

/** Draws markup as native text: paragraphs, headings, lists, quotes, tables, links and emphasis. */
export function MarkupView({
  html,
  baseStyle,
  tagsStyles = NONE,
  ignoredDomTags,
  renderers = NONE,
  ground,
  onLinkPress,
  headingLift = 0,
}: MarkupViewProps) {
  const { width } = useWindowDimensions()
  const nodes = useMemo(() => parseMarkup(html), [html])
  const ignoredKey = (ignoredDomTags ?? []).join(" ").toLowerCase()
  const drawn = useMemo(() => {
    const drawing: Drawing = {
      tagsStyles,
      ignored: new Set([...EMBEDDED, ...ignoredKey.split(" ").filter(Boolean)]),
      renderers,
      ground,
      onLinkPress,
      width,
      headingLift,
      holdsBlocks: new WeakMap(),
    }
    return flow(nodes, { text: split(baseStyle).text, pre: false }, drawing, "m")
  }, [nodes, baseStyle, tagsStyles, ignoredKey, renderers, ground, onLinkPress, width, headingLift])
  return (
    <View testID="html">
      <View testID="body">{drawn}</View>
    </View>
  )
}

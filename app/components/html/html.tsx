import React from "react"
import { Html as MarkupRenderer, type HtmlProps } from "./html-renderer"
import { SimpleHtml, useSimpleMarkup } from "./simple-html"
import { dropsNothingPlain } from "./simple-markup"

export type { HtmlPreset, HtmlProps } from "./html-renderer"

/**
 * Draws a short markup text as native text; links open in the in-app browser. Plain markup is
 * drawn directly; the rest, and any caller that asks the renderer for more (dropped tags, its own
 * renderers), goes to the markup renderer.
 */
export function Html(props: HtmlProps) {
  const { html, preset, ignoredDomTags, ...rest } = props
  const blocks = useSimpleMarkup(html, preset)
  // A product card drops lists: plain markup has none, so it is still drawn directly.
  if (blocks && Object.keys(rest).length === 0 && dropsNothingPlain(ignoredDomTags))
    return <SimpleHtml blocks={blocks} preset={preset} />
  return <MarkupRenderer {...props} />
}

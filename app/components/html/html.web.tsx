import React, { useEffect, useState } from "react"
import type { HtmlProps } from "./html-renderer"
import { loadedRenderer, loadRenderer, type Renderer } from "./renderer-loader.web"
import { SimpleHtml, useSimpleMarkup } from "./simple-html"
import { dropsNothingPlain } from "./simple-markup"

export type { HtmlPreset, HtmlProps } from "./html-renderer"

/**
 * Draws a short markup text as native text; links open in the in-app browser. Plain markup is
 * drawn at once; the rest, and any caller that asks the renderer for more, waits for the
 * renderer, drawing nothing until it is there and then the text at once: no Suspense boundary,
 * whose reveal would be held back to pace it with others.
 */
export function Html(props: HtmlProps) {
  const { html, preset, ignoredDomTags, ...rest } = props
  const blocks = useSimpleMarkup(html, preset)
  // A product card drops lists: plain markup has none, so it is still drawn directly.
  if (blocks && Object.keys(rest).length === 0 && dropsNothingPlain(ignoredDomTags))
    return <SimpleHtml blocks={blocks} preset={preset} />
  return <RendererHtml {...props} />
}

function RendererHtml(props: HtmlProps) {
  const [Loaded, setLoaded] = useState<Renderer | undefined>(loadedRenderer)
  useEffect(() => {
    if (Loaded) return
    let cancelled = false
    loadRenderer().then(
      (arrived) => !cancelled && setLoaded(() => arrived),
      () => undefined,
    )
    return () => {
      cancelled = true
    }
  }, [Loaded])
  return Loaded ? <Loaded {...props} /> : null
}

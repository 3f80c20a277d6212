import React, { useEffect, useState } from "react"
import type { HtmlProps } from "./html-renderer"
import { SimpleHtml, useSimpleMarkup } from "./simple-html"

export type { HtmlPreset, HtmlProps } from "./html-renderer"

type Renderer = React.ComponentType<HtmlProps>

// The renderer and its markup libraries are a large share of the web bundle: the browser fetches
// them as a chunk of their own, once the first screen is drawn (startHtmlRenderer) or when markup
// that needs them is drawn first. Plain markup, such as the terms of a fresh start, is drawn
// without them. Development builds keep them in the one bundle, since their chunk loading expects
// the development server to be there.
let renderer: Renderer | undefined = __DEV__ ? require("./html-renderer").Html : undefined
let loading: Promise<Renderer> | undefined

function loadRenderer(): Promise<Renderer> {
  loading ??= import("./html-renderer").then(
    (module) => (renderer = module.Html),
    (error: unknown) => {
      // A chunk that failed to arrive is asked for again by the next markup drawn.
      loading = undefined
      throw error
    },
  )
  return loading
}

/**
 * Fetches the markup renderer ahead of the markup that needs it, when the browser is next idle,
 * so that it does not share the link with what the first screen is waiting for.
 */
export function startHtmlRenderer(): void {
  if (renderer || loading) return
  const whenIdle: (run: () => void) => void =
    typeof requestIdleCallback === "function"
      ? (run) => requestIdleCallback(run, { timeout: 2000 })
      : (run) => setTimeout(run, 0)
  whenIdle(() => {
    if (!renderer) loadRenderer().catch(() => undefined)
  })
}

/**
 * Draws a short markup text as native text; links open in the in-app browser. Plain markup is
 * drawn at once; the rest, and any caller that asks the renderer for more, waits for the
 * renderer, drawing nothing until it is there and then the text at once: no Suspense boundary,
 * whose reveal would be held back to pace it with others.
 */
export function Html(props: HtmlProps) {
  const { html, preset, ...rest } = props
  const blocks = useSimpleMarkup(html, preset)
  if (blocks && Object.keys(rest).length === 0)
    return <SimpleHtml blocks={blocks} preset={preset} />
  return <RendererHtml {...props} />
}

function RendererHtml(props: HtmlProps) {
  const [Loaded, setLoaded] = useState<Renderer | undefined>(() => renderer)
  useEffect(() => {
    if (Loaded) return
    let cancelled = false
    loadRenderer().then(
      (loadedRenderer) => !cancelled && setLoaded(() => loadedRenderer),
      () => undefined,
    )
    return () => {
      cancelled = true
    }
  }, [Loaded])
  return Loaded ? <Loaded {...props} /> : null
}

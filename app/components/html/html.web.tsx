import React, { useEffect, useState } from "react"
import type { HtmlProps } from "./html-renderer"

export type { HtmlPreset, HtmlProps } from "./html-renderer"

type Renderer = React.ComponentType<HtmlProps>

// The renderer and its markup libraries are a large share of the web bundle: the browser fetches
// them as a chunk of their own, started at boot (startHtmlRenderer) so that the terms, the first
// screen of a fresh start, need not wait for a request of their own. Development builds keep them
// in the one bundle, since their chunk loading expects the development server to be there.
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

/** Starts fetching the markup renderer; called once at boot. */
export function startHtmlRenderer(): void {
  if (!renderer) loadRenderer().catch(() => undefined)
}

/**
 * Draws a short markup text as native text; links open in the in-app browser. Until the renderer
 * is there it draws nothing, and then the text at once: no Suspense boundary, whose reveal would
 * be held back to pace it with others.
 */
export function Html(props: HtmlProps) {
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

import type React from "react"
import type { HtmlProps } from "./html-renderer"

export type Renderer = React.ComponentType<HtmlProps>

// The renderer and its markup libraries are a large share of the web bundle: the browser fetches
// them as a chunk of their own, once plain markup has been drawn (startHtmlRenderer) or when
// markup that needs them is drawn first. Plain markup, such as the terms of a fresh start, is drawn
// without them. Development builds keep them in the one bundle, since their chunk loading expects
// the development server to be there.
let renderer: Renderer | undefined = __DEV__ ? require("./html-renderer").Html : undefined
let loading: Promise<Renderer> | undefined

export function loadRenderer(): Promise<Renderer> {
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

/** The renderer when it has arrived. */
export function loadedRenderer(): Renderer | undefined {
  return renderer
}

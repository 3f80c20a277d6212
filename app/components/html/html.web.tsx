import React, { Suspense } from "react"
import type { HtmlProps } from "./html-renderer"

export type { HtmlPreset, HtmlProps } from "./html-renderer"

// The renderer and its markup libraries are a large share of the web bundle, and nothing at start
// needs them before a screen shows markup: the browser fetches them as a chunk of their own when
// the first markup is drawn. Development builds keep them in the one bundle, since their chunk
// loading expects the development server to be there.
const Renderer: React.ComponentType<HtmlProps> = __DEV__
  ? require("./html-renderer").Html
  : React.lazy(() => import("./html-renderer").then((m) => ({ default: m.Html })))

/** Draws a short markup text as native text; links open in the in-app browser. */
export function Html(props: HtmlProps) {
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  )
}

import type React from "react"
import { webChunk } from "../../utils/web-chunk"
import type { HtmlProps } from "./html-renderer"

export type Renderer = React.ComponentType<HtmlProps>

// The renderer and its markup libraries are a large share of the web bundle: the browser fetches
// them as a chunk of their own, once plain markup has been drawn (startHtmlRenderer) or when
// markup that needs them is drawn first. Plain markup, such as the terms of a fresh start, is drawn
// without them.
const renderer = webChunk<Renderer>(
  () => import("./html-renderer").then((module) => module.Html),
  2000,
  __DEV__ ? require("./html-renderer").Html : undefined,
)

export const loadRenderer = renderer.load

/**
 * Fetches the markup renderer ahead of the markup that needs it, when the browser is idle, so
 * that it does not share the link with what the first screen is waiting for.
 */
export const startHtmlRenderer = renderer.startWhenIdle

/** The renderer when it has arrived. */
export const loadedRenderer = renderer.loaded

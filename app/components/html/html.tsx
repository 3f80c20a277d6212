import React, { useCallback } from "react"
import { useStores } from "../../models/root-store-context"
import { type HtmlPreset, lookOf, tagsStyles } from "./html.styles"
import { MarkupView, type MarkupViewProps } from "./markup-view"

export type { HtmlPreset }

export interface HtmlProps extends Partial<
  Omit<MarkupViewProps, "html" | "baseStyle" | "ground" | "onLinkPress">
> {
  /** The markup text to draw. */
  html: string
  /** Base look; "black" when absent. */
  preset?: HtmlPreset
  /** Opens a pressed link; without it the state tree's in-app browser opens it. */
  openLink?: (href: string) => void
}

/**
 * Draws a short markup text as native text in the app's faces and colours; links open in the
 * in-app browser. Any other input goes to the markup view as it is: a caller may so drop tags
 * (`ignoredDomTags`) or draw a tag itself (`renderers`).
 */
export function Html({ html, preset, openLink, ...rest }: HtmlProps) {
  const { openBrowser } = useStores()
  const { base, ground } = lookOf(preset)
  // Opening is left to the browser; nothing waits for it or reports on it.
  const onLinkPress = useCallback(
    (href: string) => {
      if (openLink) openLink(href)
      else if (openBrowser) openBrowser(href).catch(() => undefined)
    },
    [openBrowser, openLink],
  )
  return (
    <MarkupView
      html={html}
      baseStyle={base}
      ground={ground}
      tagsStyles={tagsStyles}
      onLinkPress={onLinkPress}
      {...rest}
    />
  )
}

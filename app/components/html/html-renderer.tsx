import React, { useMemo } from "react"
import { useWindowDimensions } from "react-native"
import RenderHTML, {
  defaultSystemFonts,
  DomVisitorCallbacks,
  RenderHTMLProps,
} from "react-native-render-html"
import { useStores } from "../../models"
import { faces } from "../../theme"
import { type HtmlPreset, lookOf, tagsStyles } from "./html.styles"
import { textOnlyStyle } from "./inline-style"

export type { HtmlPreset }

export interface HtmlProps extends Partial<Omit<RenderHTMLProps, "source">> {
  /** The markup text to draw. */
  html: string
  /** Base look; "black" when absent or unknown. */
  preset?: HtmlPreset
}

/** Cuts every inline style down to what shapes text, before the caller's own visitor runs. */
function textOnlyStyles(ground: string, visitors?: DomVisitorCallbacks): DomVisitorCallbacks {
  return {
    ...visitors,
    onElement(element) {
      const style = element.attribs.style
      if (style !== undefined) {
        const kept = textOnlyStyle(style, ground)
        if (kept) element.attribs.style = kept
        else delete element.attribs.style
      }
      visitors?.onElement?.(element)
    },
  }
}

// The renderer drops any face it does not know, so the app's own faces are named here.
const systemFonts = [
  ...defaultSystemFonts,
  faces.regular,
  faces.bold,
  faces.semiBold,
  faces.montserrat,
  faces.stamp,
]

/** Draws a short markup text as native text; links open in the in-app browser. */
export function Html({ html, preset, domVisitors, ...rest }: HtmlProps) {
  const { width } = useWindowDimensions()
  const { openBrowser } = useStores()
  const { base: baseStyle, ground } = lookOf(preset)
  // A new visitor record rebuilds the renderer's engine: keep one per ground and caller visitor.
  const visitors = useMemo(() => textOnlyStyles(ground, domVisitors), [ground, domVisitors])
  // Likewise the renderers' inputs: a new record at each drawing re-renders the whole tree.
  const renderersProps = useMemo(
    () => ({
      a: {
        // Opening is left to the browser; nothing waits for it or reports on it.
        onPress: (_event: unknown, href: string) => {
          if (openBrowser) openBrowser(href).catch(() => undefined)
        },
      },
    }),
    [openBrowser],
  )

  return (
    <RenderHTML
      contentWidth={width}
      source={{ html }}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      domVisitors={visitors}
      renderersProps={renderersProps}
      {...rest}
    />
  )
}

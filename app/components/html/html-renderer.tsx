import React from "react"
import { useWindowDimensions } from "react-native"
import RenderHTML, {
  defaultSystemFonts,
  MixedStyleDeclaration,
  RenderHTMLProps,
} from "react-native-render-html"
import { useStores } from "../../models"
import { faces } from "../../theme"
import { htmlStyles, tagsStyles } from "./html.styles"

export type HtmlPreset = "black" | "white" | "card"

export interface HtmlProps extends Partial<Omit<RenderHTMLProps, "source">> {
  /** The markup text to draw. */
  html: string
  /** Base look; "black" when absent or unknown. */
  preset?: HtmlPreset
}

const BASES: Record<string, MixedStyleDeclaration> = {
  black: htmlStyles.baseBlack,
  white: htmlStyles.baseWhite,
  card: htmlStyles.baseCard,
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
export function Html({ html, preset, ...rest }: HtmlProps) {
  const { width } = useWindowDimensions()
  const { openBrowser } = useStores()
  const baseStyle = (preset && BASES[preset]) || htmlStyles.baseBlack

  return (
    <RenderHTML
      contentWidth={width}
      source={{ html }}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      renderersProps={{
        a: {
          // Opening is left to the browser; nothing waits for it or reports on it.
          onPress: (_event, href) => {
            if (openBrowser) openBrowser(href).catch(() => undefined)
          },
        },
      }}
      {...rest}
    />
  )
}

import { useFonts } from "expo-font"
import { faces } from "./typography"

/**
 * The faces the app draws with, under the names the styles use, cut down to the characters of
 * Finnish text by scripts/generate-fonts.ts. The stamp face is Rubik Dirt (SIL Open Font
 * Licence), registered under the display face's platform name. Phones load TTF: expo-font there
 * takes no WOFF2 (the browser's twin is fonts.web.ts).
 */
export const fontAssets = {
  [faces.regular]: require("../static/fonts/Mulish-Regular.ttf"),
  [faces.bold]: require("../static/fonts/Mulish-Bold.ttf"),
  [faces.semiBold]: require("../static/fonts/Mulish-SemiBold.ttf"),
  [faces.montserrat]: require("../static/fonts/Montserrat-Regular.ttf"),
  [faces.stamp]: require("../static/fonts/RubikDirt-Regular.ttf"),
  [faces.icons]: require("../static/fonts/icomoon.ttf"),
} as const

/**
 * Loads every face; the root element waits for `loaded` (or an error, to draw with fallbacks
 * rather than never) before the first screen draws. The files are local, so the wait is short,
 * and a text drawn before its face is registered would keep the fallback face.
 */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(fontAssets)
  return { loaded, error }
}

/** The phones load every face before the first drawing (see useAppFonts): nothing swaps in. */
export function registerSwapFaces(): void {}

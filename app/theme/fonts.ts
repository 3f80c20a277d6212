import { useFonts } from "expo-font"
import { faces } from "./typography"

/**
 * The faces the app draws with, under the names the styles use. The stamp face is Rubik Dirt
 * (SIL Open Font Licence), registered under the display face's platform name.
 */
export const fontAssets = {
  [faces.regular]: require("@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf"),
  [faces.bold]: require("@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf"),
  [faces.semiBold]: require("@expo-google-fonts/mulish/600SemiBold/Mulish_600SemiBold.ttf"),
  [faces.montserrat]: require("@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf"),
  [faces.stamp]: require("@expo-google-fonts/rubik-dirt/400Regular/RubikDirt_400Regular.ttf"),
  [faces.icons]: require("../static/fonts/icomoon.ttf"),
} as const

/**
 * Loads every face; the root element waits for `loaded` (or an error, to draw with fallbacks
 * rather than never) before the first screen draws.
 */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(fontAssets)
  return { loaded, error }
}

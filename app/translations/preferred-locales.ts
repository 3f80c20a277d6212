import { getLocales } from "expo-localization"
import type { PreferredLocale } from "./i18n"

/** The phone's preferred languages, in its order. */
export function platformLocales(): PreferredLocale[] {
  return getLocales()
}

import { I18n } from "i18n-js"
import { getLocales } from "expo-localization"
import fi from "./fi"

/** One of the phone's preferred languages, as the platform reports it. */
export interface PreferredLocale {
  languageTag: string
  languageCode: string | null
}

/**
 * Picks the table that best matches the phone's preferred languages, in the phone's order:
 * an exact tag match first, then the bare language of the preference.
 */
export function findBestLanguageTag(
  available: readonly string[],
  preferred: readonly PreferredLocale[],
): string | undefined {
  const byLowerCase = new Map(available.map((code) => [code.toLowerCase(), code]))
  for (const locale of preferred) {
    const exact = byLowerCase.get(locale.languageTag.toLowerCase())
    if (exact) return exact
    const language = (locale.languageCode ?? locale.languageTag.split("-")[0] ?? "").toLowerCase()
    const sameLanguage = byLowerCase.get(language)
    if (sameLanguage) return sameLanguage
  }
  return undefined
}

function preferredLocales(): PreferredLocale[] {
  try {
    return getLocales()
  } catch {
    // A platform that cannot tell its languages still gets the Finnish texts.
    return []
  }
}

/** Only Finnish is registered: the English table ships with the code but is never shown. */
export const i18n = new I18n()

// A key the table lacks shows the key itself, so the gap is visible and easy to trace.
i18n.missingTranslation.register("key", (_i18n, scope) =>
  typeof scope === "string" ? scope : scope.join("."),
)

/** Registers the tables and picks the language; runs once when this module loads. */
export function setupTranslations(preferred: readonly PreferredLocale[] = preferredLocales()) {
  i18n.translations = { fi }
  i18n.enableFallback = true
  i18n.missingBehavior = "key"
  const registered = Object.keys(i18n.translations)
  const language = findBestLanguageTag(registered, preferred) ?? "fi"
  i18n.defaultLocale = "fi"
  i18n.locale = language
}

setupTranslations()

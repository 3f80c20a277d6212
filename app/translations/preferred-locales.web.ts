import type { PreferredLocale } from "./i18n"

/**
 * The browser's preferred languages, in its order, read straight from the navigator: the
 * localization module's fuller description of each (number separators, calendars, text
 * direction) costs a sizeable share of the first screen's start in the browser, and only the
 * language is matched.
 */
export function platformLocales(): PreferredLocale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language]
  return tags
    .filter((tag): tag is string => typeof tag === "string" && tag.length > 0)
    .map((languageTag) => ({ languageTag, languageCode: languageTag.split("-")[0] ?? null }))
}

import { platformLocales } from "./preferred-locales"
import fi from "./fi"

/** A translation table: sections of entries, nested by the dots of the keys. */
export interface TranslationTable {
  [name: string]: string | TranslationTable
}

/** Values for the placeholders ("%{name}") of a text. */
export type TranslateOptions = Record<string, unknown>

const PLACEHOLDER = /%\{([^}]+)\}/g

function merge(into: TranslationTable, from: TranslationTable): TranslationTable {
  for (const [name, value] of Object.entries(from)) {
    const existing = into[name]
    into[name] =
      typeof value === "object" && typeof existing === "object"
        ? merge(existing, value)
        : typeof value === "object"
          ? merge({}, value)
          : value
  }
  return into
}

/**
 * The tables and the current language. A small lookup of our own: the interface is Finnish
 * only, so plural rules, number formats and the rest of a translation library would go unused
 * in the start bundle.
 */
export class Translations {
  translations: Record<string, TranslationTable> = {}
  locale = "fi"
  defaultLocale = "fi"
  /** Looks a key up in the bare language and then the default language when the locale lacks it. */
  enableFallback = false

  /** Adds the tables' entries, keeping those already there that the tables do not name. */
  store(tables: Record<string, TranslationTable>): void {
    this.translations = merge({ ...this.translations }, tables) as Record<string, TranslationTable>
  }

  /**
   * The text of `key` with its placeholders filled; a section when the key stops at one, and
   * the key itself when no table holds it.
   */
  t(key: string, options: TranslateOptions = {}): string | TranslationTable {
    const locales = this.enableFallback
      ? [this.locale, this.locale.split("-")[0] ?? this.locale, this.defaultLocale]
      : [this.locale]
    for (const locale of new Set(locales)) {
      const found = lookUp(this.translations[locale], key)
      if (typeof found === "string") {
        return found.replace(PLACEHOLDER, (_whole, name: string) =>
          Object.prototype.hasOwnProperty.call(options, name)
            ? String(options[name])
            : `[missing "%{${name}}" value]`,
        )
      }
      if (found !== undefined) return found
    }
    return key
  }
}

function lookUp(
  table: TranslationTable | undefined,
  key: string,
): string | TranslationTable | undefined {
  let node: string | TranslationTable | undefined = table
  for (const part of key.split(".")) {
    if (typeof node !== "object" || !Object.prototype.hasOwnProperty.call(node, part)) {
      return undefined
    }
    node = node[part]
  }
  return node
}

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
    return platformLocales()
  } catch {
    // A platform that cannot tell its languages still gets the Finnish texts.
    return []
  }
}

/** Only Finnish is registered: the English table ships with the code but is never shown. */
// A key the table lacks shows the key itself, so the gap is visible and easy to trace.
export const i18n = new Translations()

/** Registers the tables and picks the language; runs once when this module loads. */
export function setupTranslations(preferred: readonly PreferredLocale[] = preferredLocales()) {
  i18n.translations = { fi }
  i18n.enableFallback = true
  const registered = Object.keys(i18n.translations)
  const language = findBestLanguageTag(registered, preferred) ?? "fi"
  i18n.defaultLocale = "fi"
  i18n.locale = language
}

setupTranslations()

import { i18n, type TranslateOptions } from "./i18n"
import fi, { type Translations } from "./fi"

/** Dotted paths to the texts of a nested table: sections down to their entries. */
type RecursiveKeyOf<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${RecursiveKeyOf<T[K]>}`
}[keyof T & string]

/** A translation key: the dotted path of one text of the Finnish table. */
export type TxKeyPath = RecursiveKeyOf<Translations>

/** Placeholder values ("%{name}") for a text. */
export type TxOptions = TranslateOptions

/** The text of `key` in the current language, with its placeholders filled from `options`. */
export function translate(key: TxKeyPath, options?: TxOptions): string {
  const text: unknown = i18n.t(key, options)
  // A path that stops at a section finds a record, not a text: show the key as for a missing one.
  return typeof text === "string" ? text : key
}

/**
 * True when `key` names a text of the Finnish table. For keys built at run time, such as
 * "screens." + a route name taken from a link.
 */
export function isTxKeyPath(key: string): key is TxKeyPath {
  let node: unknown = fi
  for (const part of key.split(".")) {
    if (
      typeof node !== "object" ||
      node === null ||
      !Object.prototype.hasOwnProperty.call(node, part)
    )
      return false
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === "string"
}

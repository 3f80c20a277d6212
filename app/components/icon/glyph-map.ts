/*
 * Turns the bundled selection record into a lookup from icon name to code point and takes the font
 * family from the same record, both once, when the module loads. The union of names is written by
 * hand, so a new icon must be added there as well before typed callers can ask for it.
 */
import selection from "../../static/icons/selection.json"

/** The parts of an icon selection record that drawing reads. */
export interface IconSelection {
  icons: { properties: { name: string; code: number } }[]
  preferences: { fontPref: { metadata: { fontFamily: string } } }
}

/** Icon name to code point, from the selection record. */
export function buildGlyphMap(record: IconSelection): Record<string, number> {
  const map: Record<string, number> = {}
  // A name that occurs twice keeps the code of its later entry.
  for (const { properties } of record.icons) map[properties.name] = properties.code
  return map
}

export const iconSelection: IconSelection = selection
export const glyphMap = buildGlyphMap(iconSelection)
export const iconFontFamily = iconSelection.preferences.fontPref.metadata.fontFamily

export type IconName =
  | "external-link"
  | "Vector-3"
  | "close-24px"
  | "feedback"
  | "star"
  | "real-estate"
  | "mail"
  | "phone"
  | "logout"
  | "bell"
  | "subject"
  | "information"
  | "food"
  | "gift-card"
  | "arrow-right"
  | "news"
  | "chevron-down"
  | "settings"
  | "check"
  | "facebook"
  | "google"
  | "stamp"
  | "chevron-left"
  | "user"
  | "search"
  | "coupons"
  | "lunch"
  | "menu"
  | "pass"
  | "bullet"

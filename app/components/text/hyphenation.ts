import { finnishPatterns } from "./finnish-patterns"
import { Hyphenator } from "./hyphenator"

/** Words shorter than this are drawn whole. */
export const MIN_HYPHENATED_WORD_LENGTH = 12

/** Built once when the app loads and shared by every text element. */
export const finnishHyphenator = new Hyphenator(finnishPatterns)

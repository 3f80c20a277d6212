/**
 * Reads the diet markers that Finnish lunch lists write after a dish ("Lohikeitto (L, G) 9,90 €")
 * and what a list's own legend says of them ("L = laktoositon"). Pure, so the server can use it.
 */

import type { Diet } from "./diets"

/** What a known marker means, as a key of the "dietMarkers" section of the translations. */
export type MarkerMeaning =
  | "lactoseFree"
  | "lowLactose"
  | "milkFree"
  | "glutenFree"
  | "glutenFreeOnRequest"
  | "vegan"
  | "vegetarian"
  | "garlic"
  | "nuts"

/**
 * The markers we know, by their written form in capitals. "(G)" and "G*" promise less than "G":
 * the dish can be made gluten-free on request. "*" is used by restaurants for different things
 * (heart symbol, climate choice, Finnish meat), so it is known as a marker but given no meaning
 * of ours.
 */
const KNOWN: Record<string, MarkerMeaning | null> = {
  L: "lactoseFree",
  VL: "lowLactose",
  M: "milkFree",
  G: "glutenFree",
  "(G)": "glutenFreeOnRequest",
  "G*": "glutenFreeOnRequest",
  VE: "vegan",
  VEG: "vegan",
  K: "vegetarian",
  VS: "garlic",
  "SIS. PÄHKINÄÄ": "nuts",
  "*": null,
}

/** The diets each of our meanings fits: no milk means no lactose, vegan is all four. */
const FITS: Record<MarkerMeaning, readonly Diet[]> = {
  lactoseFree: ["laktoositon"],
  lowLactose: [],
  milkFree: ["maidoton", "laktoositon"],
  glutenFree: ["gluteeniton"],
  glutenFreeOnRequest: [],
  vegan: ["vegaaninen", "maidoton", "laktoositon", "kasvis"],
  vegetarian: ["kasvis"],
  garlic: [],
  nuts: [],
}

/** A restaurant's own words for a marker, mapped to the same diets. Anything else fits none. */
const OWN_WORDS: Record<string, MarkerMeaning> = {
  laktoositon: "lactoseFree",
  maidoton: "milkFree",
  gluteeniton: "glutenFree",
  vegaaninen: "vegan",
  kasvis: "vegetarian",
}

/** A restaurant's legend: its own meaning of each marker, by the marker's canonical form. */
export type OwnLegend = ReadonlyMap<string, string>

export interface ReadDish {
  /** The dish as written, without its markers and price. */
  name: string
  /** The markers in the order written, each once: known ones in capitals, others as written. */
  markers: string[]
  /** The price as written, when the dish gives one. */
  price?: string
}

const nfc = (text: string) => text.normalize("NFC")
const upper = (text: string) => nfc(text).toLocaleUpperCase("fi-FI")

/** The canonical form of a known marker, or undefined. */
function known(token: string): string | undefined {
  const key = upper(token).replace(/\s+/g, " ")
  return key in KNOWN ? key : undefined
}

/** A marker we do not know but that looks like one: a short word in capitals. */
const UNKNOWN_SHAPE = /^[A-ZÅÄÖ]{1,3}\*?$/u

const PRICE = /(?:^|\s)(\d{1,3}(?:[,.]\d{1,2})?\s?€|€\s?\d{1,3}(?:[,.]\d{1,2})?)\s*$/u
/** A group in parentheses at the end, which may hold one more level: "(L, (G))". */
const GROUP = /\(((?:[^()]|\([^()]*\))*)\)\s*$/u
/** The items of a group: "Sis. pähkinää" is one, otherwise split at commas, spaces and slashes. */
const GROUP_ITEM = /sis\.\s*[a-zåäö]+|[^\s,/;]+/giu

/** The markers of a parenthesised group, or undefined when it is not a group of markers. */
function groupMarkers(inner: string): string[] | undefined {
  const trimmed = inner.trim()
  // A group of one "G" is the weaker promise: "(G)" is read as on request, never as "G".
  if (upper(trimmed) === "G") return ["(G)"]
  const markers: string[] = []
  let anyKnown = false
  for (const [item] of trimmed.matchAll(GROUP_ITEM)) {
    const canonical = known(item)
    if (canonical) {
      anyKnown = true
      markers.push(canonical)
    } else if (UNKNOWN_SHAPE.test(nfc(item))) {
      markers.push(item)
    } else {
      return undefined
    }
  }
  return anyKnown ? markers : undefined
}

/**
 * Markers written after the dish without parentheses ("Kalakeitto L, G"): a run of known markers
 * at the end, with look-alike unknown ones only between known ones, so a dish name ending in a
 * word in capitals ("Pizza BBQ") keeps it.
 */
function trailingMarkers(text: string): { rest: string; markers: string[] } | undefined {
  const words = [...text.matchAll(/[^\s,]+/gu)]
  const taken: { word: string; at: number; canonical?: string }[] = []
  // The first word is always the dish's own.
  for (let i = words.length - 1; i > 0; i--) {
    const word = words[i]![0]
    const canonical = known(word)
    if (!canonical && !UNKNOWN_SHAPE.test(nfc(word))) break
    taken.unshift({ word, at: words[i]!.index, canonical })
  }
  while (taken.length > 0 && !taken[0]!.canonical) taken.shift()
  if (taken.length === 0) return undefined
  return {
    rest: text.slice(0, taken[0]!.at),
    markers: taken.map(({ word, canonical }) => canonical ?? word),
  }
}

/** Reads a dish of a lunch list: its name, its diet markers and its price. */
export function readDish(text: string): ReadDish {
  let rest = nfc(text).replace(/\s+/g, " ").trim()
  const found: string[][] = []
  let price: string | undefined
  for (let changed = true; changed;) {
    changed = false
    const priced = PRICE.exec(rest)
    if (priced && price === undefined) {
      price = priced[1]
      rest = rest.slice(0, priced.index).trimEnd()
      changed = true
      continue
    }
    const group = GROUP.exec(rest)
    const markers = group ? groupMarkers(group[1]!) : undefined
    if (group && markers) {
      found.unshift(markers)
      rest = rest.slice(0, group.index).trimEnd()
      changed = true
      continue
    }
    const trailing = trailingMarkers(rest)
    if (trailing) {
      found.unshift(trailing.markers)
      rest = trailing.rest.trimEnd()
      changed = true
    }
  }
  const markers = [...new Set(found.flat())]
  const name = rest.replace(/[\s,;]+$/, "")
  return price === undefined ? { name, markers } : { name, markers, price }
}

/** Our meaning of a marker, or undefined for one we know without a meaning or do not know. */
export function meaningOf(marker: string): MarkerMeaning | undefined {
  return KNOWN[marker] ?? undefined
}

/**
 * The legend a list brings, from its text: pairs such as "L = laktoositon, G = gluteeniton".
 * Later pairs of the same marker win.
 */
export function readOwnLegend(text: string): Map<string, string> {
  const legend = new Map<string, string>()
  const pair =
    /(?:^|[\s,;:.])(\([A-Za-zÅÄÖåäö]{1,4}\)|[A-Za-zÅÄÖåäö]{1,4}\*?|\*)\s*=\s*([^,;=]+?)(?=\s*(?:[,;]|\.(?:\s|$)|$|\s\S+\s*=))/gu
  for (const match of nfc(text).matchAll(pair)) {
    const marker = known(match[1]!) ?? match[1]!
    legend.set(marker, match[2]!.trim())
  }
  return legend
}

function meaningFor(marker: string, own?: OwnLegend): MarkerMeaning | undefined {
  const words = own?.get(marker)
  if (words !== undefined) return OWN_WORDS[nfc(words).toLocaleLowerCase("fi-FI").trim()]
  return meaningOf(marker)
}

/**
 * Whether a dish with these markers fits every one of the diets. A dish without markers, or no
 * diet chosen, never fits: nothing is promised. A restaurant's own meaning of a marker is the one
 * that counts.
 */
export function fitsDiets(markers: readonly string[], diets: readonly Diet[], own?: OwnLegend) {
  if (markers.length === 0 || diets.length === 0) return false
  const fitting = new Set<Diet>()
  for (const marker of markers) {
    const meaning = meaningFor(marker, own)
    if (meaning) FITS[meaning].forEach((diet) => fitting.add(diet))
  }
  return diets.every((diet) => fitting.has(diet))
}

/** One line of the legend under a list. */
export interface LegendLine {
  marker: string
  /** The restaurant's own words, which win over ours. */
  own?: string
  /** Our meaning, when the restaurant gives none. */
  meaning?: MarkerMeaning
}

/** The legend lines of the markers a list uses, in the order first used. */
export function legendLines(used: readonly string[], own?: OwnLegend): LegendLine[] {
  return [...new Set(used)].map((marker) => {
    const words = own?.get(marker)
    if (words !== undefined) return { marker, own: words }
    const meaning = meaningOf(marker)
    return meaning ? { marker, meaning } : { marker }
  })
}

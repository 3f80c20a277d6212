// @ts-expect-error: @nlpjs/lang-fi comes without type declarations; its stemmer is typed below.
// Imported from its own file, so that the package's sentiment tables stay out of the bundle.
import StemmerFi from "@nlpjs/lang-fi/src/stemmer-fi"

/**
 * Finds a guest's favourite dishes in a lunch list's dish texts. Dish names are Finnish: they come
 * inflected ("Lohikeittoa ja ruisleipää") and as compounds ("Kylmäsavulohi", "Lohkoperunat"), so
 * the words are compared by their Snowball stems, with a few rules on top because the stem of a
 * base form and of an inflected form can differ in length ("karjalanpaisti" -> "karjalanpai",
 * "karjalanpaistia" -> "karjalanpaist") and because a compound holds the favourite inside it.
 *
 * Pure and without React: the app's lunch list and the backend's lunch-time push both use it.
 */

const stemmer: { stemWord(word: string): string } = new StemmerFi()

/** How many letters an inflectional ending may add to a stem, as in "karjalanpai" / "karjalanpaist". */
const ENDING_SLACK = 3
/** A stem this short ("loh", "kal") is too common a beginning to follow into a longer stem. */
const MIN_PREFIX_STEM = 3
/** A compound's first part: at least this many letters before its last part ("kylmäsavu|lohta"). */
const MIN_FIRST_PART = 3
/** A compound's last part: at least this many letters ("tofu|wok"). */
const MIN_LAST_PART = 3

interface DishWord {
  text: string
  stem: string
}

function wordsOf(text: string): DishWord[] {
  const words =
    text
      .normalize("NFC")
      .toLocaleLowerCase("fi-FI")
      .match(/\p{L}+/gu) ?? []
  return words.map((word) => ({ text: word, stem: stemmer.stemWord(word) }))
}

/** `shorter` starts `longer` and leaves no more than an ending's worth of letters. */
function differsByEnding(shorter: string, longer: string): boolean {
  return (
    shorter.length >= MIN_PREFIX_STEM &&
    longer.length - shorter.length <= ENDING_SLACK &&
    longer.startsWith(shorter)
  )
}

/** The same word, maybe inflected: equal stems, or one stem the other plus an ending. */
function sameWord(a: DishWord, b: DishWord): boolean {
  return (
    a.text === b.text ||
    a.stem === b.stem ||
    differsByEnding(a.stem, b.stem) ||
    differsByEnding(b.stem, a.stem)
  )
}

function wordMatches(favourite: DishWord, dish: DishWord): boolean {
  if (sameWord(favourite, dish)) return true
  // The favourite as a compound's first part, "lohi" in "lohikeittoa". Compared as written, not by
  // stem: "lohta" gives the stem "loh", which would also begin "lohkoperunat".
  if (favourite.text.length >= MIN_PREFIX_STEM && dish.text.startsWith(favourite.text)) return true
  // The favourite as a compound's last part, which carries the ending: "keitto" in "lohikeittoa",
  // "lohi" in "kylmäsavulohta". Each split of the dish word is tried, its last part stemmed alone.
  for (let at = MIN_FIRST_PART; at <= dish.text.length - MIN_LAST_PART; at++) {
    const lastPart = dish.text.slice(at)
    if (sameWord(favourite, { text: lastPart, stem: stemmer.stemWord(lastPart) })) return true
  }
  return false
}

/** Whether every word of the favourite ("lohikeitto", "kermainen lohikeitto") is in the dish text. */
export function dishMatches(favourite: string, dishText: string): boolean {
  const favouriteWords = wordsOf(favourite)
  if (favouriteWords.length === 0) return false
  const dishWords = wordsOf(dishText)
  return favouriteWords.every((word) => dishWords.some((dishWord) => wordMatches(word, dishWord)))
}

/** The favourites that the dish text holds, in the guest's own order. */
export function matchingFavourites(favourites: readonly string[], dishText: string): string[] {
  return favourites.filter((favourite) => dishMatches(favourite, dishText))
}

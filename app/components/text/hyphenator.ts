import { HyphenationPatterns } from "./finnish-patterns"

/** Invisible unless the line breaks there, where it shows as a hyphen. */
export const SOFT_HYPHEN = "\u00AD"

/** A node of the pattern trie: one letter deeper per level; `digits` where a pattern ends. */
interface TrieNode {
  next: Map<string, TrieNode>
  /** The digit of every gap of the pattern, one more than its letters. */
  digits?: number[]
}

// Letters of a word: Latin letters with the accented ones, so that loan words and names break
// too. Digits, hyphens, apostrophes and the rest end a word.
const WORD = /[A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F]+/g

function isDigit(ch: string): boolean {
  return ch >= "0" && ch <= "9"
}

/** Splits one packed text into its patterns: every `length` characters, the last piece shorter. */
export function unpackPatterns(length: number, packed: string): string[] {
  const patterns: string[] = []
  for (let start = 0; start < packed.length; start += length) {
    patterns.push(packed.slice(start, start + length))
  }
  return patterns
}

export class Hyphenator {
  private readonly root: TrieNode = { next: new Map() }
  readonly leftmin: number
  readonly rightmin: number

  constructor(data: HyphenationPatterns) {
    this.leftmin = data.leftmin
    this.rightmin = data.rightmin
    for (const [length, packed] of Object.entries(data.patterns)) {
      for (const pattern of unpackPatterns(Number(length), packed)) this.insert(pattern)
    }
  }

  private insert(pattern: string): void {
    const digits: number[] = [0]
    let node = this.root
    for (const ch of pattern) {
      if (isDigit(ch)) {
        digits[digits.length - 1] = Number(ch)
        continue
      }
      let child = node.next.get(ch)
      if (!child) {
        child = { next: new Map() }
        node.next.set(ch, child)
      }
      node = child
      digits.push(0)
    }
    node.digits = digits
  }

  /** The places where `word` may break: indexes of the letters that may start a new piece. */
  breakPoints(word: string): number[] {
    const n = word.length
    if (n < this.leftmin + this.rightmin) return []
    let lower = ""
    for (const ch of word) {
      const low = ch.toLowerCase()
      // Keep one character per letter so that indexes still point into the word as written.
      lower += low.length === ch.length ? low : ch
    }
    const marked = "_" + lower + "_"
    // values[g] is the gap before marked[g]; the highest digit laid on a gap wins.
    const values = new Array<number>(marked.length + 1).fill(0)
    for (let start = 0; start < marked.length; start++) {
      let node: TrieNode | undefined = this.root
      for (let pos = start; pos < marked.length && node; pos++) {
        node = node.next.get(marked.charAt(pos))
        const digits = node?.digits
        if (digits) {
          digits.forEach((digit, j) => {
            const laid = values[start + j]
            if (laid !== undefined && digit > laid) values[start + j] = digit
          })
        }
      }
    }
    const points: number[] = []
    // A break before word[k] is the gap before marked[k + 1]; odd values permit it.
    for (let k = this.leftmin; k <= n - this.rightmin; k++) {
      if ((values[k + 1] ?? 0) % 2 === 1) points.push(k)
    }
    return points
  }

  /** The word cut at its permitted breaks, as written (capitals kept). */
  hyphenate(word: string): string[] {
    const pieces: string[] = []
    let from = 0
    for (const point of this.breakPoints(word)) {
      pieces.push(word.slice(from, point))
      from = point
    }
    pieces.push(word.slice(from))
    return pieces
  }

  /**
   * Joins the pieces of every word of at least `minLength` letters with soft hyphens; shorter
   * words, spaces and punctuation pass unchanged.
   */
  hyphenateText(text: string, minLength = 4): string {
    if (!text) return ""
    return text.replace(WORD, (word) =>
      word.length >= minLength ? this.hyphenate(word).join(SOFT_HYPHEN) : word,
    )
  }
}

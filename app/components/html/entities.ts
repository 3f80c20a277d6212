/**
 * Character references of markup. Named ones cover Latin-1 and the typographic marks that
 * editors write; a name outside them stays as it was written, as a browser leaves an unknown one
 * (the whole table of HTML's 2,125 names would weigh on the first screen, which draws the terms).
 * The names that HTML reads without their semicolon (Latin-1's and a few more) are read so in
 * text, as browsers do.
 */
const LATIN_1 =
  "nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn " +
  "sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave " +
  "Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml " +
  "ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN " +
  "szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave " +
  "iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute " +
  "ucirc uuml yacute thorn yuml"

const NAMED: Record<string, number> = {
  quot: 0x22,
  amp: 0x26,
  apos: 0x27,
  lt: 0x3c,
  gt: 0x3e,
  OElig: 0x152,
  oelig: 0x153,
  Scaron: 0x160,
  scaron: 0x161,
  Yuml: 0x178,
  Zcaron: 0x17d,
  zcaron: 0x17e,
  fnof: 0x192,
  circ: 0x2c6,
  tilde: 0x2dc,
  ensp: 0x2002,
  emsp: 0x2003,
  thinsp: 0x2009,
  zwnj: 0x200c,
  zwj: 0x200d,
  lrm: 0x200e,
  rlm: 0x200f,
  ndash: 0x2013,
  mdash: 0x2014,
  lsquo: 0x2018,
  rsquo: 0x2019,
  sbquo: 0x201a,
  ldquo: 0x201c,
  rdquo: 0x201d,
  bdquo: 0x201e,
  dagger: 0x2020,
  Dagger: 0x2021,
  bull: 0x2022,
  hellip: 0x2026,
  permil: 0x2030,
  prime: 0x2032,
  Prime: 0x2033,
  lsaquo: 0x2039,
  rsaquo: 0x203a,
  frasl: 0x2044,
  euro: 0x20ac,
  trade: 0x2122,
  larr: 0x2190,
  uarr: 0x2191,
  rarr: 0x2192,
  darr: 0x2193,
  harr: 0x2194,
  minus: 0x2212,
  le: 0x2264,
  ge: 0x2265,
  ne: 0x2260,
  asymp: 0x2248,
  infin: 0x221e,
  check: 0x2713,
  hearts: 0x2665,
  star: 0x2606,
}
LATIN_1.split(" ").forEach((name, i) => (NAMED[name] = 0xa0 + i))
Object.assign(NAMED, { AMP: 0x26, LT: 0x3c, GT: 0x3e, QUOT: 0x22, COPY: 0xa9, REG: 0xae })

/** Names that HTML reads without a semicolon too (for old markup that left it out). */
const LEGACY = new Set([
  ...LATIN_1.split(" "),
  ...["amp", "lt", "gt", "quot", "AMP", "LT", "GT", "QUOT", "COPY", "REG"],
])
const LONGEST_LEGACY = Math.max(...[...LEGACY].map((name) => name.length))

// What browsers read for the references 128-159, which name Windows-1252 characters.
const WINDOWS_1252 =
  "\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f" +
  "\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178"

function character(code: number): string {
  // For example &#150; is 0x96, index 22 here, and reads as the en dash U+2013.
  if (code >= 0x80 && code <= 0x9f) return WINDOWS_1252[code - 0x80] ?? "\ufffd"
  // Zero, surrogates and numbers past the last code point become U+FFFD; String.fromCodePoint
  // would throw a RangeError on the last kind.
  if (code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return "\ufffd"
  return String.fromCodePoint(code)
}

const REFERENCE = /&(?:#[xX]([0-9a-fA-F]+)(;?)|#([0-9]+)(;?)|([a-zA-Z][a-zA-Z0-9]*)(;?))/g

/** A reference's number; one of more digits than any character has is past them all. */
function numberOf(digits: string, base: 10 | 16): number {
  const significant = digits.replace(/^0+/, "")
  return significant.length > 8 ? Infinity : parseInt(significant || "0", base)
}

const known = (name: string) => Object.prototype.hasOwnProperty.call(NAMED, name)

/**
 * The text with its character references read. In an attribute's value (`inAttribute`) a name
 * without its semicolon is read only where no letter, digit or "=" follows it, as in a browser,
 * so that addresses such as `?a=1&copy=2` keep their parameters.
 */
export function decodeEntities(text: string, inAttribute = false): string {
  if (!text.includes("&")) return text
  return text.replace(
    REFERENCE,
    (
      whole,
      hex?: string,
      _hexEnd?: string,
      decimal?: string,
      _end?: string,
      name?: string,
      semicolon?: string,
      at?: number,
    ) => {
      if (hex !== undefined) return character(numberOf(hex, 16))
      if (decimal !== undefined) return character(numberOf(decimal, 10))
      if (name === undefined) return whole
      if (semicolon) {
        // A name outside the table may be one of HTML's all the same ("&centerdot;"): kept as
        // written rather than read as a shorter name at its start.
        return known(name) ? String.fromCharCode(NAMED[name]!) : whole
      }
      // The longest name at the start that is read without a semicolon, as browsers read
      // "&notin" as "¬in".
      for (let length = Math.min(name.length, LONGEST_LEGACY); length >= 2; length--) {
        const prefix = name.slice(0, length)
        if (!LEGACY.has(prefix)) continue
        const rest = name.slice(length)
        if (inAttribute) {
          const next = text[(at ?? 0) + whole.length]
          if (rest !== "" || next === "=") return whole
        }
        return String.fromCharCode(NAMED[prefix]!) + rest
      }
      return whole
    },
  )
}

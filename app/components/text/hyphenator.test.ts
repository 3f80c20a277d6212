/*
 * Checks Finnish hyphenation from the bottom up: the packed pattern record, the breaking of a
 * single word, then the treatment of running text. Small made-up pattern sets isolate one rule at
 * a time, while the shared Finnish hyphenator shows the rules working together. Single words are
 * broken whatever their length; only `hyphenateText` applies the minimum length.
 */
import { finnishPatterns } from "./finnish-patterns"
import { finnishHyphenator, MIN_HYPHENATED_WORD_LENGTH } from "./hyphenation"
import { Hyphenator, SOFT_HYPHEN, unpackPatterns } from "./hyphenator"

const pieces = (word: string) => finnishHyphenator.hyphenate(word).join("-")

describe("Finnish pattern record", () => {
  it("holds the 286 patterns by length", () => {
    const counts = Object.fromEntries(
      Object.entries(finnishPatterns.patterns).map(([length, packed]) => [
        length,
        unpackPatterns(Number(length), packed).length,
      ]),
    )
    expect(counts).toEqual({ 3: 141, 4: 64, 5: 36, 6: 8, 7: 16, 8: 13, 9: 7, 11: 1 })
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(286)
    expect(finnishPatterns).toMatchObject({ id: "fi", leftmin: 2, rightmin: 2 })
  })

  // Compares the record with the `hyphenation.fi` package, so a pattern edited by hand in the
  // app's copy fails here.
  it("is the published Finnish pattern set", () => {
    const published = require("hyphenation.fi")
    expect(finnishPatterns.patterns).toEqual(published.patterns)
  })

  it("cuts every packed text into whole patterns, the last one shorter", () => {
    // The packed text is cut every five characters: "1st2raa1i2" gives "1st2r" and "aa1i2".
    // Thirty-five whole cuts leave the four characters "ch2r", which must be kept as a pattern
    // too.
    const five = unpackPatterns(5, finnishPatterns.patterns[5]!)
    expect(five.slice(0, 2)).toEqual(["1st2r", "aa1i2"])
    expect(five[five.length - 1]).toBe("ch2r")
    const all = Object.entries(finnishPatterns.patterns).flatMap(([length, packed]) =>
      unpackPatterns(Number(length), packed),
    )
    for (const pattern of all) expect(pattern).toMatch(/^[_a-zäö1-3]+$/)
    expect(all).toEqual(
      expect.arrayContaining(["1ba", "q2v", "sc2h", "keus1", "2s1ohje", "_ydi2n1", "1a2siaka2s1"]),
    )
  })
})

describe("hyphenating a word", () => {
  it.each`
    word                   | expected
    ${"Sähköpostiosoite"}  | ${"Säh-kö-pos-tio-soi-te"}
    ${"rekisteröitymättä"} | ${"re-kis-te-röi-ty-mät-tä"}
    ${"Kaupunki"}          | ${"Kau-pun-ki"}
    ${"SÄHKÖPOSTIOSOITE"}  | ${"SÄH-KÖ-POS-TIO-SOI-TE"}
    ${"ohjelma"}           | ${"oh-jel-ma"}
    ${"ja"}                | ${"ja"}
  `("$word breaks as $expected", ({ word, expected }) => {
    expect(pieces(word)).toBe(expected)
  })

  // A digit marks the gap where it stands: odd allows a break, even forbids it, and the highest
  // digit at a gap decides. In "aabcc", "1bc" and "a2bc" both mark the gap before "b"; 2 beats 1,
  // so the word stays whole. In "ababab", "a1b" marks the gaps after letters 1, 3 and 5, and the
  // two-letter margins leave only the middle one.
  it.each`
    case                                          | patterns                   | word        | expected
    ${"first and last gaps dropped, middle kept"} | ${{ 3: "a1b" }}            | ${"ababab"} | ${"aba-bab"}
    ${"no break before the last letter"}          | ${{ 3: "b1a" }}            | ${"abba"}   | ${"abba"}
    ${"no break after the first letter"}          | ${{ 3: "a1b" }}            | ${"abaab"}  | ${"abaab"}
    ${"an even digit wins"}                       | ${{ 3: "1bc", 4: "a2bc" }} | ${"aabcc"}  | ${"aabcc"}
    ${"an odd digit wins"}                        | ${{ 3: "2bc", 4: "a3bc" }} | ${"aabcc"}  | ${"aa-bcc"}
    ${"edge marks match only at the edges"}       | ${{ 4: "_aa1" }}           | ${"aaaaaa"} | ${"aa-aaaa"}
  `("$case", ({ patterns, word, expected }) => {
    const hyphenator = new Hyphenator({ id: "x", leftmin: 2, rightmin: 2, patterns })
    expect(hyphenator.hyphenate(word).join("-")).toBe(expected)
  })

  it("never breaks after the first or before the last letter with the Finnish patterns", () => {
    for (const word of ["aamupuuro", "sähköpostiosoite", "ikkunalauta", "oopperatalo", "uusi"]) {
      const parts = finnishHyphenator.hyphenate(word)
      expect(parts.join("")).toBe(word)
      expect(parts[0]!.length).toBeGreaterThanOrEqual(2)
      expect(parts[parts.length - 1]!.length).toBeGreaterThanOrEqual(2)
    }
  })
})

describe("hyphenateText", () => {
  const hyphenate = (text: string) =>
    finnishHyphenator.hyphenateText(text, MIN_HYPHENATED_WORD_LENGTH)

  // "Kaupunki" has 8 letters, under the minimum of 12, and stays whole here though it breaks as a
  // single word above. The length is counted for each run of letters: in "Kana-caesarsalaatti" the
  // hyphen parts a run of 4 from one of 14, and only the second is broken.
  it.each`
    text                                | expected
    ${""}                               | ${""}
    ${"Kaupunki"}                       | ${"Kaupunki"}
    ${"Sähköpostiosoite"}               | ${["Säh", "kö", "pos", "tio", "soi", "te"].join(SOFT_HYPHEN)}
    ${"Uusi Sähköpostiosoite, kiitos!"} | ${`Uusi ${["Säh", "kö", "pos", "tio", "soi", "te"].join(SOFT_HYPHEN)}, kiitos!`}
    ${"Kana-caesarsalaatti 12,90 €"}    | ${`Kana-${["cae", "sar", "sa", "laat", "ti"].join(SOFT_HYPHEN)} 12,90 €`}
  `("$text", ({ text, expected }) => {
    expect(hyphenate(text)).toBe(expected)
  })

  it("only adds soft hyphens", () => {
    const text = "Jalapenojuustohampurilainen ja rekisteröitymättä"
    const out = hyphenate(text)
    expect(out.split(SOFT_HYPHEN).join("")).toBe(text)
    // Without this check the test would also pass if the text came back unchanged.
    expect(out).toContain(SOFT_HYPHEN)
  })
})

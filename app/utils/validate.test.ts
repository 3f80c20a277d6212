// Imported the way the app uses them: through the folder's index.
import { formatMoney, getCodeAndEmail, htmlize, isEmail, isValidPassword, keepEuroSign } from "."

describe("isEmail", () => {
  // The pattern is not anchored, so text around an address does no harm, but a non-space must
  // stand directly before the "@" and at least one after the dot. Null and 12345 are tested as
  // their text, which has no "@".
  it.each<[unknown, boolean]>([
    ["matti@example.fi", true],
    ["Matti.Meikalainen@Example.COM", true],
    ["Osoite: matti@example.fi, kiitos", true],
    ["matti@sub.example.fi", true],
    ["matti.example.fi", false],
    ["@example.fi", false],
    ["matti@", false],
    ["matti @example.fi", false],
    ["matti@example", false],
    ["matti@example.", false],
    ["", false],
    [undefined, false],
    [null, false],
    [12345, false],
  ])("%j gives %s", (value, expected) => {
    expect(isEmail(value)).toBe(expected)
  })

  it("does not fail on a value without a text form", () => {
    const broken = {
      toString() {
        throw new Error("no text")
      },
    }
    // The throw is caught while the value is turned into text and gives "", which neither pattern
    // matches.
    expect(isEmail(broken)).toBe(false)
    expect(isValidPassword(broken)).toBe(false)
  })
})

describe("isValidPassword", () => {
  // The dot matches neither "\n" nor "\r" and the lookahead is tied to the start, so only the
  // first line counts: "1234567\n89012345" has seven characters there and fails. Null fails as the
  // four letters of "null", while 123456789 passes as nine digits.
  it.each<[unknown, boolean]>([
    ["salasana", true],
    ["1234567", false],
    ["12345678", true],
    ["        ", true],
    ["1234567\n89012345", false],
    ["12345678\nmore", true],
    ["1234567\r890", false],
    ["", false],
    [null, false],
    [123456789, true],
    ["😀😀😀😀", true], // four emoji are eight code units
  ])("%j gives %s", (value, expected) => {
    expect(isValidPassword(value)).toBe(expected)
  })
})

describe("formatMoney", () => {
  // 9.999 is rounded to two decimals and so carries over to 10,00.
  it.each([
    [12.5, "12,50\u00a0€"],
    [1234, "1\u00a0234,00\u00a0€"],
    [0, "0,00\u00a0€"],
    [9.999, "10,00\u00a0€"],
    [1234567.891, "1\u00a0234\u00a0567,89\u00a0€"],
  ])("%s gives %j", (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected)
  })
})

describe("keepEuroSign", () => {
  // A run of spaces after a digit collapses into one no-break space, a narrow U+202F included, and
  // every match in the text is replaced, not just the first.
  it.each([
    ["Hampurilaisateria 9,90 €", "Hampurilaisateria 9,90\u00a0€"],
    ["Kahvi ja pulla 3  € tai 4\u202f€", "Kahvi ja pulla 3\u00a0€ tai 4\u00a0€"],
    ["Tacotiistai: kolme tacoa 8 €", "Tacotiistai: kolme tacoa 8\u00a0€"],
    // Only a space between an amount and the sign is bound; nothing is added.
    ["Hinta 5€", "Hinta 5€"],
    ["€ alussa ja -15 %", "€ alussa ja -15 %"],
  ])("%j gives %j", (text, expected) => {
    expect(keepEuroSign(text)).toBe(expected)
  })
})

describe("htmlize", () => {
  // "a\n\nb\n" splits into four pieces, two of them empty, so each of its three line breaks leaves
  // a mark, the trailing one too.
  it.each([
    ["Paahdettu\nlohi", "<p>Paahdettu</br>lohi</p>"],
    ["", "<p></p>"],
    ["yksi rivi", "<p>yksi rivi</p>"],
    ["a\n\nb\n", "<p>a</br></br>b</br></p>"],
    ["<b>R & D</b>", "<p><b>R & D</b></p>"],
  ])("%j gives %j", (text, expected) => {
    expect(htmlize(text)).toBe(expected)
  })
})

describe("getCodeAndEmail", () => {
  // Percent-decoding leaves "+" as it is, unlike form decoding, so both spellings of "+vd" arrive
  // alike. Empty pieces count as present: "," gives two empty strings rather than undefined.
  it.each([
    ["ab12cd,matti%40example.fi", { code: "ab12cd", email: "matti@example.fi" }],
    ["AB12,matti@example.fi", { code: "AB12", email: "matti@example.fi" }],
    ["x9,m%C3%A4tti%2Bvd%40example.fi", { code: "x9", email: "mätti+vd@example.fi" }],
    ["x9,matti+vd%40example.fi", { code: "x9", email: "matti+vd@example.fi" }],
    [",", { code: "", email: "" }],
    ["ab12cd,", { code: "ab12cd", email: "" }],
  ])("%j gives %j", (parameter, expected) => {
    expect(getCodeAndEmail(parameter)).toEqual(expected)
  })

  // The count of pieces is checked before anything is decoded; the escapes fail later, when
  // decodeURIComponent throws. "%C3" opens a two-byte sequence that "t" cannot continue.
  it.each([
    ["an empty parameter", ""],
    ["no comma", "ab12cd"],
    ["a comma in the code", "ab,12,matti%40example.fi"],
    ["an unescaped comma in the address", "ab12,matti,vd@example.fi"],
    ["a malformed escape", "ab12,matti%4gexample.fi"],
    ["a cut-off escape", "ab12,matti%"],
    ["an invalid UTF-8 sequence", "ab12,m%C3tti"],
    ["no parameter at all", undefined],
    ["null", null],
  ])("gives nothing for %s", (_case, parameter) => {
    expect(getCodeAndEmail(parameter)).toBeUndefined()
  })
})

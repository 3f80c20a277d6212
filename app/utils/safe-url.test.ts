/*
 * Runs the address guard against tables of accepted and refused addresses, first with the web
 * schemes, then with the other scheme sets, and last checks the scheme parser alone. The guard
 * tests in a fixed order: text type and length, outer blanks and hidden characters, scheme,
 * remainder, and for web schemes a host. A refused row therefore stops at the first rule it
 * breaks.
 */
import {
  APP_SCHEMES,
  isAllowedUrl,
  isAppLink,
  isWebUrl,
  LINK_SCHEMES,
  MAIL_SCHEMES,
  MAP_SCHEMES,
  PHONE_SCHEMES,
  schemeOf,
  WEB_SCHEMES,
} from "./safe-url"

describe("isAllowedUrl with the web schemes", () => {
  // A blank inside the path passes because only outer blanks refuse an address, and the host rule
  // looks no further than the first character after the two slashes.
  it.each([
    "https://www.vorlanodastra.fi/",
    "http://example.fi/lounas?paiva=ma#top",
    "HTTPS://EXAMPLE.FI",
    "HtTp://example.fi",
    "https://user@example.fi/path",
    "https://example.fi/a b",
  ])("lets %j through", (url) => {
    expect(isAllowedUrl(url, WEB_SCHEMES)).toBe(true)
    expect(isWebUrl(url)).toBe(true)
  })

  it.each([
    ["javascript", "javascript:alert(1)"],
    ["javascript in capitals", "JavaScript:alert(1)"],
    ["javascript after a blank", " javascript:alert(1)"],
    ["a tab inside the scheme", "java\tscript:alert(1)"],
    ["a line break inside the scheme", "java\nscript:alert(1)"],
    ["a NUL before the scheme", "\u0000javascript:alert(1)"],
    ["a zero-width space before the scheme", "\u200bhttps://example.fi"],
    ["a right-to-left override", "https://example.fi/\u202egpj.exe"],
    ["a byte order mark", "\ufeffhttps://example.fi"],
    ["a soft hyphen", "https://exam\u00adple.fi"],
    ["a line break after the host", "https://example.fi\njavascript:alert(1)"],
    ["a C1 control", "https://example.fi/\u0085"],
    ["a leading blank", " https://example.fi"],
    ["a trailing blank", "https://example.fi "],
    ["data", "data:text/html,<script>alert(1)</script>"],
    ["file", "file:///etc/passwd"],
    ["intent", "intent://scan/#Intent;scheme=zxing;end"],
    ["vbscript", "vbscript:msgbox(1)"],
    ["blob", "blob:https://example.fi/1234"],
    ["a look-alike scheme", "https-evil://example.fi"],
    ["a full-width colon", "https\uff1a//example.fi"],
    ["no scheme", "example.fi"],
    ["a protocol-relative address", "//example.fi"],
    ["a scheme and nothing else", "https:"],
    ["no host", "https://"],
    ["one slash", "https:/example.fi"],
    ["no slashes", "https:example.fi"],
    ["a backslash for the host", "https:/\\example.fi"],
    ["an empty text", ""],
    ["the app's own scheme", "vaduvirazered://coupons"],
    ["a telephone number", "tel:031234567"],
  ])("refuses %s", (_case, url) => {
    expect(isAllowedUrl(url, WEB_SCHEMES)).toBe(false)
  })

  // The type check has to come before trim, which would throw on undefined.
  it("refuses a value that is not text", () => {
    expect(isAllowedUrl(undefined as unknown as string, WEB_SCHEMES)).toBe(false)
    expect(isAllowedUrl({} as unknown as string, WEB_SCHEMES)).toBe(false)
  })

  it("refuses everything when no scheme is allowed", () => {
    expect(isAllowedUrl("https://example.fi", [])).toBe(false)
  })
})

describe("isAllowedUrl with the other scheme sets", () => {
  // Both sides are lower-cased, so "HTTPS" in the list matches too. "tel:" is refused because
  // slicing off its four characters leaves nothing.
  it.each<[string, readonly string[], boolean]>([
    ["tel:03 1234 567", PHONE_SCHEMES, true],
    ["TEL:+358401234567", PHONE_SCHEMES, true],
    ["tel:", PHONE_SCHEMES, false],
    ["tel:03\n1234", PHONE_SCHEMES, false],
    ["mailto:tampere@vorlanodastra.fi", MAIL_SCHEMES, true],
    ["mailto:tampere@vorlanodastra.fi", PHONE_SCHEMES, false],
    ["maps:0,0?q=Vorlano Dastra Keskusta@Hämeenkatu 1 33100 Tampere", MAP_SCHEMES, true],
    ["geo:0,0?q=Hämeenkatu 1 33100 Tampere(Vorlano Dastra Keskusta)", MAP_SCHEMES, true],
    ["javascript:alert(1)", MAP_SCHEMES, false],
    ["vaduvirazered://verification/ab12,matti%40example.fi", APP_SCHEMES, true],
    ["VADUVIRAZERED://coupons", APP_SCHEMES, true],
    ["vaduvirazered:", APP_SCHEMES, false],
    ["https://example.fi", APP_SCHEMES, false],
    ["https://example.fi", ["HTTPS"], true],
    ["vaduvirazered://coupons", LINK_SCHEMES, true],
    ["https://www.vorlanodastra.fi/uutiset", LINK_SCHEMES, true],
    ["javascript:alert(1)", LINK_SCHEMES, false],
    ["intent://coupons#Intent;scheme=vaduvirazered;end", LINK_SCHEMES, false],
  ])("%j with %j gives %s", (url, schemes, expected) => {
    expect(isAllowedUrl(url, schemes)).toBe(expected)
  })

  // The digit in "vaduvirazered2" belongs to the scheme name, so it is no match, and the same word
  // as a host does not count.
  it.each([
    ["vaduvirazered://pass", true],
    ["vaduvirazered://verification/x,y", true],
    ["https://vaduvirazered.fi", false],
    ["vaduvirazered2://pass", false],
    [" vaduvirazered://pass", false],
  ])("isAppLink(%j) is %s", (url, expected) => {
    expect(isAppLink(url)).toBe(expected)
  })
})

describe("schemeOf", () => {
  // A slash cannot be part of a scheme, so the later colon in "example.fi/path:1" is never
  // reached; a scheme must also begin with a letter.
  it.each([
    ["HTTPS://example.fi", "https"],
    ["vaduvirazered://coupons", "vaduvirazered"],
    ["geo:0,0?q=x", "geo"],
    ["example.fi/path:1", undefined],
    ["1http://x", undefined],
    ["", undefined],
  ])("of %j is %j", (url, expected) => {
    expect(schemeOf(url)).toBe(expected)
  })
})

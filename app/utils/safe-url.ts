/**
 * Guards every place that hands an address to the system or to a browser. Links reach the app
 * from outside (catalogue markup, news, push messages), and on the web a `javascript:` address
 * opened by the app runs inside the app's own page, so each caller names the few schemes it needs.
 */

/** Web pages: the in-app browser and the system browser. */
export const WEB_SCHEMES = ["http", "https"] as const

/** The app's own link scheme, used by verification links and push messages. */
export const APP_SCHEME = "vaduvirazered"
export const APP_SCHEMES = [APP_SCHEME] as const

/** Links of push messages and the news screen's button: a web page or a screen of the app. */
export const LINK_SCHEMES = [...WEB_SCHEMES, APP_SCHEME] as const

/** Dialler, mail app and the map apps of iOS ("maps") and Android ("geo"). */
export const PHONE_SCHEMES = ["tel"] as const
export const MAIL_SCHEMES = ["mailto"] as const
export const MAP_SCHEMES = ["maps", "geo"] as const

// Characters that parsers drop or that hide what an address really says: C0 and C1 controls,
// DEL, the soft hyphen, zero-width characters, bidirectional marks and overrides, line and
// paragraph separators, invisible operators and the byte order mark.
const HIDDEN_RANGES: readonly [number, number][] = [
  [0x0000, 0x001f],
  [0x007f, 0x009f],
  [0x00ad, 0x00ad],
  [0x200b, 0x200f],
  [0x2028, 0x202e],
  [0x2060, 0x2064],
  [0xfeff, 0xfeff],
]

function hasHiddenCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (HIDDEN_RANGES.some(([low, high]) => code >= low && code <= high)) return true
  }
  return false
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i
// A web address needs a host right after "//".
const WEB_AUTHORITY = /^\/\/[^/\\?#\s]/

/** The lower-cased scheme of `url` when it starts with one, else undefined. */
export function schemeOf(url: string): string | undefined {
  const match = SCHEME.exec(url)
  return match?.[1]?.toLowerCase()
}

/**
 * True when `url` is a plain address whose scheme is one of `schemes` (compared without regard to
 * case). Leading or trailing blanks, hidden or control characters anywhere, a missing scheme, an
 * empty remainder and, for web schemes, a missing host all refuse the address.
 */
export function isAllowedUrl(url: string, schemes: readonly string[]): boolean {
  if (typeof url !== "string" || url.length === 0) return false
  if (url.trim() !== url || hasHiddenCharacter(url)) return false
  const scheme = schemeOf(url)
  if (!scheme || !schemes.some((allowed) => allowed.toLowerCase() === scheme)) return false
  const rest = url.slice(scheme.length + 1)
  if (rest.length === 0) return false
  if ((WEB_SCHEMES as readonly string[]).includes(scheme)) return WEB_AUTHORITY.test(rest)
  return true
}

/** True for a link of the app's own scheme, such as "vaduvirazered://coupons". */
export function isAppLink(url: string): boolean {
  return isAllowedUrl(url, APP_SCHEMES)
}

/** True for an http or https address. */
export function isWebUrl(url: string): boolean {
  return isAllowedUrl(url, WEB_SCHEMES)
}

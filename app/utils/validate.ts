/** Small pure helpers for form input, money, catalogue text and verification links. */

function textOf(value: unknown): string {
  try {
    return String(value)
  } catch {
    // A value without a text form (an object whose toString throws) is no valid input.
    return ""
  }
}

/** True when the value, as lower-cased text, contains something shaped like an address. */
export function isEmail(value: unknown): boolean {
  return /\S+@\S+\.\S+/.test(textOf(value).toLowerCase())
}

/** True when the value, as lower-cased text, has at least eight characters before any line break. */
export function isValidPassword(value: unknown): boolean {
  return /^(?=.{8,})/.test(textOf(value).toLowerCase())
}

const euros = new Intl.NumberFormat("fi-FI", {
  style: "currency",
  currency: "EUR",
  minimumFractionDigits: 2,
})

/** The amount in euros as Finnish money text, such as "12,50 €". */
export function formatMoney(amount: number): string {
  return keepEuroSign(euros.format(amount))
}

/**
 * Binds each euro sign to the amount before it with a no-break space, so that a narrow line or a
 * large text size never leaves "€" alone at the start of a line. The platform's currency format
 * may put an ordinary or a narrow space there.
 */
export function keepEuroSign(text: string): string {
  return text.replace(/(\d)\s+€/g, "$1\u00a0€")
}

/** Plain catalogue text as one paragraph of markup, its line breaks kept. */
export function htmlize(text: string): string {
  return `<p>${text.split("\n").join("</br>")}</p>`
}

export interface CodeAndEmail {
  code: string
  email: string
}

/**
 * Reads the "code,address" parameter of a verification link; the address is percent-encoded.
 * Anything but exactly one comma, or an address that does not decode, gives undefined.
 */
export function getCodeAndEmail(parameter: string | null | undefined): CodeAndEmail | undefined {
  if (typeof parameter !== "string") return undefined
  const pieces = parameter.split(",")
  const [code, encodedEmail] = pieces
  if (pieces.length !== 2 || code === undefined || encodedEmail === undefined) return undefined
  try {
    return { code, email: decodeURIComponent(encodedEmail) }
  } catch {
    return undefined
  }
}

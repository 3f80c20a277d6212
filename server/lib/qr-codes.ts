import { hmac, safeEqual } from "./crypto"

/**
 * The restaurants' lunch-pass codes. A code names its restaurant and the time window it was made
 * for, and carries an HMAC of both under the service's key, so it cannot be made up or changed.
 * Tills show a new code every window; a code is accepted in its own window and the next one (a
 * scan that straddles the change still counts), never later.
 *
 *   VDLP1.<restaurant id>.<window>.<signature>
 */

export const CODE_WINDOW_MS = 60_000
/** Windows after its own in which a code is still accepted. */
export const GRACE_WINDOWS = 1

const PREFIX = "VDLP1"
const CODE_PATTERN = /^VDLP1\.([1-9]\d{0,9})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/

export function windowOf(now: number): number {
  return Math.floor(now / CODE_WINDOW_MS)
}

function signature(key: string, restaurantId: number, window: number): string {
  return hmac(key, `${PREFIX}.${restaurantId}.${window}`)
}

export interface StampCode {
  code: string
  restaurantId: number
  window: number
  /** When the till moves on to the next code. */
  validUntil: number
  /** The last moment the code is still accepted. */
  acceptedUntil: number
}

/** The code a restaurant's till shows at `now`. */
export function stampCode(key: string, restaurantId: number, now: number): StampCode {
  const window = windowOf(now)
  return {
    code: `${PREFIX}.${restaurantId}.${window}.${signature(key, restaurantId, window)}`,
    restaurantId,
    window,
    validUntil: (window + 1) * CODE_WINDOW_MS,
    acceptedUntil: (window + 1 + GRACE_WINDOWS) * CODE_WINDOW_MS - 1,
  }
}

export type CodeCheck =
  { ok: true; restaurantId: number; window: number } | { ok: false; reason: "invalid" | "expired" }

/**
 * Checks a scanned text: "invalid" for anything that is not a code the service signed (forged,
 * altered, truncated, some other QR code), "expired" for a genuine code outside its windows.
 */
export function checkStampCode(key: string, text: string, now: number): CodeCheck {
  const match = CODE_PATTERN.exec(text)
  if (!match) return { ok: false, reason: "invalid" }
  const restaurantId = Number(match[1])
  const window = Number(match[2])
  if (!Number.isSafeInteger(restaurantId) || !Number.isSafeInteger(window))
    return { ok: false, reason: "invalid" }
  if (!safeEqual(match[3] ?? "", signature(key, restaurantId, window)))
    return { ok: false, reason: "invalid" }
  const current = windowOf(now)
  // A code of a later window than the service's own clock was not made by a till of ours.
  if (window > current || window < current - GRACE_WINDOWS) return { ok: false, reason: "expired" }
  return { ok: true, restaurantId, window }
}

const finnishDate = new Intl.DateTimeFormat("en-CA", {
  timeZone: "Europe/Helsinki",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
})

/** The calendar day in Finland (YYYY-MM-DD) of a moment: one stamp is allowed per such day. */
export function stampDay(ms: number): string {
  return finnishDate.format(new Date(ms))
}

import crypto from "node:crypto"
import { type Provider, PROVIDERS } from "./auth"
import { hmac, safeEqual } from "./crypto"

interface Payload {
  p: Provider
  e: string
  x: number
  n: string
}

// Separates these signatures from any other use of the same key.
const CONTEXT = "vd-provider-token.v1."

/** A provider token: base64url JSON payload, a full stop, and its HMAC-SHA256. */
export function signProviderToken(
  key: string,
  provider: Provider,
  email: string,
  expiresAt: number,
): string {
  const payload: Payload = {
    p: provider,
    e: email,
    x: expiresAt,
    n: crypto.randomBytes(8).toString("base64url"),
  }
  const body = Buffer.from(JSON.stringify(payload)).toString("base64url")
  return `${body}.${hmac(key, CONTEXT + body)}`
}

/** The address a token proves for the provider, or nothing for a forged, altered, expired or other provider's token. */
export function verifyProviderToken(
  key: string,
  token: string,
  provider: Provider,
  now: number,
): string | undefined {
  const parts = token.split(".")
  const [body, signature] = parts
  if (parts.length !== 2 || body === undefined || signature === undefined) return undefined
  if (!safeEqual(signature, hmac(key, CONTEXT + body))) return undefined
  let payload: Partial<Payload>
  try {
    payload = JSON.parse(Buffer.from(body, "base64url").toString("utf8"))
  } catch {
    return undefined
  }
  // Signed is not the same as well-formed: `null`, a number or a list is no payload of ours.
  if (typeof payload !== "object" || payload === null || Array.isArray(payload)) return undefined
  if (
    typeof payload.e !== "string" ||
    typeof payload.x !== "number" ||
    typeof payload.p !== "string"
  )
    return undefined
  if (!(PROVIDERS as readonly string[]).includes(payload.p) || payload.p !== provider)
    return undefined
  if (payload.x <= now) return undefined
  return payload.e
}

import crypto from "node:crypto"

const SCRYPT_R = 8
const SCRYPT_P = 1
const KEY_LENGTH = 32

function scryptAsync(
  password: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
): Promise<Buffer> {
  // Node refuses N=2^17, r=8 under its default 32 MiB ceiling: allow what the cost needs.
  const maxmem = 128 * n * r * 2 + 1024 * 1024
  return new Promise((resolve, reject) =>
    crypto.scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  )
}

/** Hashes a password with a fresh salt; the cost is written into the hash so it can change later. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = crypto.randomBytes(16)
  const key = await scryptAsync(password, salt, cost, SCRYPT_R, SCRYPT_P)
  return [
    "scrypt",
    cost,
    SCRYPT_R,
    SCRYPT_P,
    salt.toString("base64url"),
    key.toString("base64url"),
  ].join("$")
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split("$")
  const [kind, nText, rText, pText, saltText, keyText] = parts
  if (parts.length !== 6 || kind !== "scrypt" || saltText === undefined || keyText === undefined)
    return false
  const [n, r, p] = [nText, rText, pText].map(Number) as [number, number, number]
  const salt = Buffer.from(saltText, "base64url")
  const expected = Buffer.from(keyText, "base64url")
  const key = await scryptAsync(password, salt, n, r, p)
  return key.length === expected.length && crypto.timingSafeEqual(key, expected)
}

/** A hash of the same cost that matches no password: answers for unknown accounts take as long. */
export function dummyPasswordHash(cost: number): Promise<string> {
  return hashPassword(crypto.randomBytes(16).toString("hex"), cost)
}

/** 32 random bytes as URL-safe text. */
export function randomToken(): string {
  return crypto.randomBytes(32).toString("base64url")
}

export function sha256(text: string): string {
  return crypto.createHash("sha256").update(text).digest("hex")
}

/** Equal texts, compared in time that does not depend on where they differ. */
export function safeEqual(a: string, b: string): boolean {
  const ha = crypto.createHash("sha256").update(a).digest()
  const hb = crypto.createHash("sha256").update(b).digest()
  return crypto.timingSafeEqual(ha, hb) && a.length === b.length
}

export function hmac(key: string, text: string): string {
  return crypto.createHmac("sha256", key).update(text).digest("base64url")
}

// Small letters and digits without the look-alikes (0/o, 1/l/i), so a typed code is read right.
const CODE_ALPHABET = "abcdefghjkmnpqrstuvwxyz23456789"

export function randomCode(length = 6): string {
  let code = ""
  for (let i = 0; i < length; i++) code += CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)]
  return code
}

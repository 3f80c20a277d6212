/*
 * Runs the password functions against real scrypt and checks the shape of the random values.
 * Malformed stored hashes must give false, not an exception.
 */
import { hashPassword, randomCode, randomToken, safeEqual, verifyPassword } from "./crypto"

describe("password hashes", () => {
  it("work at the production cost of N = 2^17, r = 8, p = 1", async () => {
    const hash = await hashPassword("oikea salasana", 2 ** 17)
    // 2^17 is 131072; unpadded base64url turns the 16 salt bytes into 22 characters and the 32 key
    // bytes into 43.
    expect(hash).toMatch(/^scrypt\$131072\$8\$1\$[\w-]{22}\$[\w-]{43}$/)
    expect(await verifyPassword("oikea salasana", hash)).toBe(true)
    expect(await verifyPassword("väärä salasana", hash)).toBe(false)
  }, 20000)

  it("keep their own cost, so a later change of the setting still verifies them", async () => {
    const cheap = await hashPassword("salasana", 1024)
    expect(await verifyPassword("salasana", cheap)).toBe(true)
    // The fresh salt of each call makes two hashes of one password differ.
    expect(await hashPassword("salasana", 1024)).not.toBe(cheap)
  })

  // These split at `$` into one, three and five parts instead of six, so the check ends before
  // scrypt runs.
  it.each([
    ["an empty text", ""],
    ["another scheme", "bcrypt$10$abc"],
    ["a cut hash", "scrypt$1024$8$1$c2FsdA"],
  ])("refuse %s as a stored hash", async (_case, stored) => {
    expect(await verifyPassword("salasana", stored)).toBe(false)
  })
})

describe("random values", () => {
  it("make sign-in tokens of 32 bytes and codes of small letters and digits", () => {
    const tokens = new Set(Array.from({ length: 50 }, randomToken))
    expect(tokens.size).toBe(50)
    for (const token of tokens) expect(Buffer.from(token, "base64url")).toHaveLength(32)
    for (let i = 0; i < 50; i++) expect(randomCode()).toMatch(/^[a-z2-9]{6}$/)
  })

  // Texts of unequal length are compared through their digests, because `timingSafeEqual` throws
  // when its inputs differ in length.
  it.each([
    ["abc", "abc", true],
    ["abc", "abd", false],
    ["abc", "abcd", false],
    ["", "", true],
  ])("compare %j and %j as %s", (a, b, equal) => {
    expect(safeEqual(a, b)).toBe(equal)
  })
})

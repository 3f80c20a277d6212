import { z } from "zod"
import { NOTIFICATION_CHOICES, PROVIDERS, ROLES } from "./auth"

export const Email = z.string().trim().max(254).pipe(z.email())
/** A password as typed; the length rule for new ones is `checkNewPassword`. */
export const Password = z.string().min(1).max(256)
export const ProviderName = z.enum(PROVIDERS)
export const RoleName = z.enum(ROLES)

/**
 * A city or restaurant name: no control characters (a NUL, a line break or an escape sequence
 * would reach the push topics and the logs) and kept in the composed form (NFC), so that
 * "A\u0308" and "Ä" are the same city.
 */
const PlaceName = plainText(z.string().trim().max(200)).transform((name) => name.normalize("NFC"))

export const SettingsFields = {
  location: PlaceName.nullable().optional(),
  favoriteRestaurant: PlaceName.nullable().optional(),
  notifications: z.enum(NOTIFICATION_CHOICES).nullable().optional(),
}
export const SettingsRecord = z.object(SettingsFields).strict()

export const MIN_PASSWORD_LENGTH = 8
export const MAX_PASSWORD_LENGTH = 256

/**
 * A whole number of a path or query, written the one way: digits only, without a sign, a leading
 * zero, a base prefix or white space ("0x1", "+1", "001", "1 " are refused).
 */
export function wholeNumberText(min: 0 | 1, max = Number.MAX_SAFE_INTEGER) {
  const pattern = min === 0 ? /^(0|[1-9][0-9]{0,15})$/ : /^[1-9][0-9]{0,15}$/
  return z
    .string()
    .regex(pattern, "Expected a whole number in plain digits")
    .transform(Number)
    .pipe(z.number().int().min(min).max(max))
}

/** An id of a path or query: a positive whole number in plain digits. */
export const IdText = wholeNumberText(1)

/** A body that a route takes without fields: an empty record, or no body at all. */
export const NoBody = z.strictObject({}).nullish()

/** Text without control characters: a NUL would cut a search pattern short. */
export function plainText(schema: z.ZodString) {
  return schema.regex(/^\P{Cc}*$/u, "Control characters are not allowed")
}

/** The answer of a sign-in: the token and when it ends. */
export const Token = z.strictObject({ token: z.string(), expiresAt: z.string() })

export const Ok = z.strictObject({ ok: z.literal(true) })

/** The settings record of an answer: all three fields, each a choice or null. */
export const SettingsAnswer = z.strictObject({
  location: z.string().nullable(),
  favoriteRestaurant: z.string().nullable(),
  notifications: z.enum(NOTIFICATION_CHOICES).nullable(),
})

/** A page of a list answer. */
export function pageOf<T extends z.ZodType>(record: T) {
  return z.strictObject({
    results: z.array(record),
    total: z.number().int(),
    page: z.number().int(),
    pageSize: z.number().int(),
  })
}

/** The error body, for the routes that answer a refusal themselves. */
export const ErrorAnswer = z.looseObject({ error: z.string(), message: z.string() })

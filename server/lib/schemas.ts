import { z } from "zod"
import { NOTIFICATION_CHOICES, PROVIDERS, ROLES } from "./auth"

export const Email = z.string().trim().max(254).pipe(z.email())
/** A password as typed; the length rule for new ones is `checkNewPassword`. */
export const Password = z.string().min(1).max(256)
export const ProviderName = z.enum(PROVIDERS)
export const RoleName = z.enum(ROLES)

export const SettingsFields = {
  location: z.string().trim().max(200).nullable().optional(),
  favoriteRestaurant: z.string().trim().max(200).nullable().optional(),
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

/** Text without control characters: a NUL would cut a search pattern short. */
export function plainText(schema: z.ZodString) {
  return schema.regex(/^\P{Cc}*$/u, "Control characters are not allowed")
}

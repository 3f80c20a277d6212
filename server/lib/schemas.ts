import { z } from "zod"
import { NOTIFICATION_CHOICES, PROVIDERS, ROLES } from "./auth"
import { DIETS } from "../../app/utils/diets"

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

export const MAX_FAVORITE_DISHES = 30
export const MAX_FAVORITE_DISH_LENGTH = 80
export const MAX_LUNCH_PUSH_RESTAURANTS = 3
export const EARLIEST_LUNCH_PUSH = "06:00"
export const LATEST_LUNCH_PUSH = "14:00"
export const DEFAULT_LUNCH_PUSH_TIME = "10:30"

/** The key under which two texts of a list count as the same: composed, in small letters. */
export const sameTextKey = (text: string) => text.normalize("NFC").toLocaleLowerCase("fi-FI")

/** A list whose entries must differ (by `key`); a repeat is refused, naming its place. */
function uniqueList<T extends z.ZodType<string>>(entry: T, max: number, key = sameTextKey) {
  return z
    .array(entry)
    .max(max)
    .superRefine((list, context) => {
      const seen = new Set<string>()
      list.forEach((item, index) => {
        const k = key(item)
        if (seen.has(k)) {
          context.addIssue({ code: "custom", message: "Listed twice", path: [index] })
        }
        seen.add(k)
      })
    })
}

const DishName = plainText(z.string().trim().min(1).max(MAX_FAVORITE_DISH_LENGTH)).transform(
  (name) => name.normalize("NFC"),
)

/** "HH:MM" on the 24-hour clock, from 06:00 to 14:00 (Finnish time). */
const LunchPushTime = z
  .string()
  .regex(/^([01][0-9]|2[0-3]):[0-5][0-9]$/, "Expected a time as HH:MM")
  .refine((time) => time >= EARLIEST_LUNCH_PUSH && time <= LATEST_LUNCH_PUSH, {
    message: `Expected a time from ${EARLIEST_LUNCH_PUSH} to ${LATEST_LUNCH_PUSH}`,
  })

export const SettingsFields = {
  location: PlaceName.nullable().optional(),
  favoriteRestaurant: PlaceName.nullable().optional(),
  notifications: z.enum(NOTIFICATION_CHOICES).nullable().optional(),
  diets: uniqueList(z.enum(DIETS), DIETS.length, (diet) => diet).optional(),
  favoriteDishes: uniqueList(DishName, MAX_FAVORITE_DISHES).optional(),
  lunchPush: z.boolean().optional(),
  lunchPushTime: LunchPushTime.optional(),
  lunchPushRestaurants: uniqueList(
    PlaceName.pipe(z.string().min(1)),
    MAX_LUNCH_PUSH_RESTAURANTS,
  ).optional(),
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

/**
 * The settings record of an answer: every field, the first three a choice or null.
 * `lunchPushTopic` is the backend's own: it is never taken in a change.
 */
export const SettingsAnswer = z.strictObject({
  location: z.string().nullable(),
  favoriteRestaurant: z.string().nullable(),
  notifications: z.enum(NOTIFICATION_CHOICES).nullable(),
  diets: z.array(z.enum(DIETS)),
  favoriteDishes: z.array(z.string()),
  lunchPush: z.boolean(),
  lunchPushTime: z.string(),
  lunchPushRestaurants: z.array(z.string()),
  lunchPushTopic: z.string(),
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

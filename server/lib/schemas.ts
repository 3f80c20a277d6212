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

import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import type { UserRecord } from "../../services/api/types"
import { ProviderType, RoleType } from "./user-roles"
import { isDiet } from "../../utils/diets"
import { DEFAULT_LUNCH_PUSH_TIME, UserSettingsModel } from "./user-settings"

/** The signed-in user; only these fields of the backend's record are kept. */
export const UserModel = types.model("UserModel", {
  role: RoleType,
  provider: types.maybeNull(ProviderType),
  settings: types.maybeNull(UserSettingsModel),
  email: types.maybeNull(types.string),
})

export interface User extends Instance<typeof UserModel> {}
export interface UserSnapshotIn extends SnapshotIn<typeof UserModel> {}
export interface UserSnapshotOut extends SnapshotOut<typeof UserModel> {}

/** The backend's user record as the store keeps it; throws when it does not fit. */
export function toUser(record: UserRecord): UserSnapshotOut {
  const settings = record.settings
  const user = {
    role: record.role,
    provider: record.provider ?? null,
    settings: settings
      ? {
          location: settings.location ?? null,
          favoriteRestaurant: settings.favoriteRestaurant ?? null,
          notifications: settings.notifications ?? null,
          // A backend without the lunch preferences leaves them out: their defaults stand in. A
          // diet the app does not know yet is passed over, not a reason to refuse the record.
          diets: Array.isArray(settings.diets)
            ? settings.diets.filter((diet) => typeof diet !== "string" || isDiet(diet))
            : (settings.diets ?? []),
          favoriteDishes: settings.favoriteDishes ?? [],
          lunchPush: settings.lunchPush ?? false,
          lunchPushTime: settings.lunchPushTime ?? DEFAULT_LUNCH_PUSH_TIME,
          lunchPushRestaurants: settings.lunchPushRestaurants ?? [],
          lunchPushTopic: settings.lunchPushTopic ?? null,
        }
      : null,
    email: record.email ?? null,
  }
  if (!UserModel.is(user)) throw new Error("user record does not fit")
  return user as UserSnapshotOut
}

import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import type { NotificationChoice } from "../../services/api/types"

// Written out because models take only types from the client layer; the compiler checks that
// the list is exactly the client's choices.
const choiceNames = { all: true, location: true, both: true } satisfies Record<
  NotificationChoice,
  true
>

/** The user's preferences; every field may be null. */
export const UserSettingsModel = types.model("UserSettingsModel", {
  location: types.maybeNull(types.string),
  favoriteRestaurant: types.maybeNull(types.string),
  notifications: types.maybeNull(
    types.enumeration<NotificationChoice>(Object.keys(choiceNames) as NotificationChoice[]),
  ),
})

export interface UserSettings extends Instance<typeof UserSettingsModel> {}
export interface UserSettingsSnapshotIn extends SnapshotIn<typeof UserSettingsModel> {}
export interface UserSettingsSnapshotOut extends SnapshotOut<typeof UserSettingsModel> {}

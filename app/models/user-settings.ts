/*
 * Describes the user's preferences as one runtime model and derives the live and snapshot types
 * from it. A snapshot that leaves a field out gives null there, while an unlisted notifications
 * value fails the type check.
 */
import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"

/** The user's preferences; every field may be null. */
export const UserSettingsModel = types.model("UserSettingsModel", {
  location: types.maybeNull(types.string),
  favoriteRestaurant: types.maybeNull(types.string),
  notifications: types.maybeNull(types.enumeration(["all", "location", "both"])),
})

export interface UserSettings extends Instance<typeof UserSettingsModel> {}
export interface UserSettingsSnapshotIn extends SnapshotIn<typeof UserSettingsModel> {}
export interface UserSettingsSnapshotOut extends SnapshotOut<typeof UserSettingsModel> {}

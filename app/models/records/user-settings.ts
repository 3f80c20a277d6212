import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import type { NotificationChoice } from "../../services/api/types"
import { type Diet, DIETS } from "../../utils/diets"

// Written out because models take only types from the client layer; the compiler checks that
// the list is exactly the client's choices.
const choiceNames = { all: true, location: true, both: true } satisfies Record<
  NotificationChoice,
  true
>

/** The lunch-time push time of a user who never chose one (Finnish time). */
export const DEFAULT_LUNCH_PUSH_TIME = "10:30"

/**
 * The user's preferences. The first three may be null; the lunch preferences always have a value
 * (their defaults when the backend's answer lacks them).
 */
export const UserSettingsModel = types.model("UserSettingsModel", {
  location: types.maybeNull(types.string),
  favoriteRestaurant: types.maybeNull(types.string),
  notifications: types.maybeNull(
    types.enumeration<NotificationChoice>(Object.keys(choiceNames) as NotificationChoice[]),
  ),
  diets: types.array(types.enumeration<Diet>([...DIETS])),
  favoriteDishes: types.array(types.string),
  lunchPush: false,
  lunchPushTime: DEFAULT_LUNCH_PUSH_TIME,
  lunchPushRestaurants: types.array(types.string),
  /** The backend's topic for this user's lunch-time pushes; null until an answer has named it. */
  lunchPushTopic: types.maybeNull(types.string),
})

export interface UserSettings extends Instance<typeof UserSettingsModel> {}
export interface UserSettingsSnapshotIn extends SnapshotIn<typeof UserSettingsModel> {}
export interface UserSettingsSnapshotOut extends SnapshotOut<typeof UserSettingsModel> {}

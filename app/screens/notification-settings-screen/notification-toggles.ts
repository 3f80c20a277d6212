import type { NotificationsChoice } from "../../models/user-store"

/** The general switch: the chain's general news and offers. */
export function generalOn(value: NotificationsChoice): boolean {
  return value === "all" || value === "both"
}

/** The local switch: those of the user's city or favourite restaurant. */
export function localOn(value: NotificationsChoice): boolean {
  return value === "location" || value === "both"
}

function fromBits(general: boolean, local: boolean): NotificationsChoice {
  if (general && local) return "both"
  if (general) return "all"
  if (local) return "location"
  return null
}

/**
 * The value a toggle saves: the switch turned to `on`, the other one as `base` has it. `base` is
 * the value the last change asked for, so a second quick toggle keeps the first one.
 */
export function toggledGeneral(base: NotificationsChoice, on: boolean): NotificationsChoice {
  return fromBits(on, localOn(base))
}

export function toggledLocal(base: NotificationsChoice, on: boolean): NotificationsChoice {
  return fromBits(generalOn(base), on)
}

import type { NotificationChoice } from "../../services/api/types"

/** The general switch: the chain's general news and offers. */
export function generalOn(value: NotificationChoice | null): boolean {
  return value === "all" || value === "both"
}

/** The local switch: those of the user's city or favourite restaurant. */
export function localOn(value: NotificationChoice | null): boolean {
  return value === "location" || value === "both"
}

function fromBits(general: boolean, local: boolean): NotificationChoice | null {
  if (general && local) return "both"
  if (general) return "all"
  if (local) return "location"
  return null
}

/**
 * The value a toggle saves: the switch turned to `on`, the other one as `base` has it. `base` is
 * the value the last change asked for, so a second quick toggle keeps the first one.
 */
export function toggledGeneral(
  base: NotificationChoice | null,
  on: boolean,
): NotificationChoice | null {
  return fromBits(on, localOn(base))
}

export function toggledLocal(
  base: NotificationChoice | null,
  on: boolean,
): NotificationChoice | null {
  return fromBits(generalOn(base), on)
}

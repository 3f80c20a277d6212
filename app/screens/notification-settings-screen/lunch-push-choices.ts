import type { DropdownItem } from "../../models/records/dropdown-item"

export { DEFAULT_LUNCH_PUSH_TIME } from "../../models/records/user-settings"
export const MAX_LUNCH_PUSH_RESTAURANTS = 3

/** Every half hour from 06:00 to 14:00, the span in which the backend sends. */
export const LUNCH_PUSH_TIMES: DropdownItem[] = Array.from({ length: 17 }, (_, i) => {
  const minutes = 6 * 60 + i * 30
  const time = `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${minutes % 60 === 0 ? "00" : "30"}`
  return { value: time, label: time }
})

/**
 * The restaurants after choosing `value` (null: none) in place `slot`: the places keep their
 * order, empty ones close up, and a restaurant chosen twice stays once.
 */
export function withLunchPushRestaurant(
  chosen: readonly string[],
  slot: number,
  value: string | null,
): string[] {
  const next = [...chosen]
  if (slot < next.length) next[slot] = value ?? ""
  else if (value) next.push(value)
  return [...new Set(next.filter(Boolean))].slice(0, MAX_LUNCH_PUSH_RESTAURANTS)
}

/** How many restaurant pickers to show: one per chosen restaurant and one more, at most three. */
export function lunchPushSlots(chosen: readonly string[]): number {
  return Math.min(chosen.length + 1, MAX_LUNCH_PUSH_RESTAURANTS)
}

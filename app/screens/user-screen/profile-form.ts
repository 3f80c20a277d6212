import type { TxKeyPath } from "../../translations"

/** The city and favourite restaurant as the profile's pickers hold them. */
export interface PlaceChoice {
  location: string | null
  favoriteRestaurant: string | null
}

/** The held choice at first drawing: the user's settings, null where there are none. */
export function placeOf(settings?: Partial<PlaceChoice> | null): PlaceChoice {
  return {
    location: settings?.location ?? null,
    favoriteRestaurant: settings?.favoriteRestaurant ?? null,
  }
}

/** A new city forgets the restaurant, which belonged to the earlier one. */
export function withCity(_place: PlaceChoice, city: string | null): PlaceChoice {
  return { location: city, favoriteRestaurant: null }
}

export function withRestaurant(place: PlaceChoice, restaurant: string | null): PlaceChoice {
  return { ...place, favoriteRestaurant: restaurant }
}

/** What a save sends: both fields, an empty one as null. */
export function placeSettings(place: PlaceChoice): PlaceChoice {
  return {
    favoriteRestaurant: place.favoriteRestaurant || null,
    location: place.location || null,
  }
}

/** The restaurant picker's empty entry follows the stored city, not the held one. */
export function restaurantPlaceholder(storedLocation: string | null | undefined): TxKeyPath {
  return storedLocation ? "dropdown.allRestaurants" : "dropdown.selectRestaurant"
}

/**
 * Whether the pickers save each choice at once. Android's picker and the browser's list tell of
 * no closing, so a choice is saved as it is made; on iOS the choice is saved when the wheel closes.
 */
export function savesEachChoice(platform: string): boolean {
  return platform !== "ios"
}

/** Both new passwords typed alike and the old one given; the length is the backend's to judge. */
export function passwordsReady(oldPassword: string, newPassword: string, again: string): boolean {
  return oldPassword !== "" && newPassword !== "" && newPassword === again
}

/** The words that confirm the removal, exactly as written. */
export const REMOVAL_WORDS: readonly string[] = ["POISTA", "DELETE"]

export function removalConfirmed(typed: string): boolean {
  return REMOVAL_WORDS.includes(typed)
}

/** A picker's reported value as a choice: an empty or missing one is none. */
export function asChoice(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null
}

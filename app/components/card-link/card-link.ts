import type { CardLink } from "./card-link.types"

export type { CardLink }

/**
 * A card that opens a screen is a link: a reader hears it so, and its title inside stays a
 * heading. Phones need nothing more than the role.
 */
export function useCardLink(
  _screen: string,
  _params: Record<string, string>,
  open: () => void,
): CardLink {
  return { accessibilityRole: "link", onPress: () => open() }
}

import type { GestureResponderEvent } from "react-native"

/** What makes a list card a link to the screen it opens. */
export interface CardLink {
  accessibilityRole: "link"
  onPress: (event?: GestureResponderEvent) => void
}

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

// What both twins of useCardLink give (the phones' card-link.ts, the browser's card-link.web.ts).
import type { GestureResponderEvent } from "react-native"

/** What makes a list card a link to the screen it opens. */
export interface CardLink {
  accessibilityRole: "link"
  onPress: (event?: GestureResponderEvent) => void
}

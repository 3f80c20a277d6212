import type { GestureResponderEvent } from "react-native"
import { useLinkBuilder } from "@react-navigation/native"
import type { CardLink } from "./card-link.types"

export type { CardLink }

/** The address of the screen; none where the card is drawn outside the app's navigation. */
function hrefOf(
  buildHref: ReturnType<typeof useLinkBuilder>["buildHref"],
  screen: string,
  params: Record<string, string>,
): string | undefined {
  try {
    return buildHref(screen, params)
  } catch {
    return undefined
  }
}

/**
 * In the browser the card is a real link to the screen's address (the browser then takes Enter
 * on it, and the address shows where it leads); a press opens the screen in the app, not by
 * loading the page.
 */
export function useCardLink(
  screen: string,
  params: Record<string, string>,
  open: () => void,
): CardLink & { href?: string } {
  const { buildHref } = useLinkBuilder()
  return {
    accessibilityRole: "link",
    href: hrefOf(buildHref, screen, params),
    onPress: (event?: GestureResponderEvent) => {
      event?.preventDefault()
      open()
    },
  }
}

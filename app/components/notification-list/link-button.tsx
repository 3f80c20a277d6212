/*
 * Turns a news item's link into a pressable button. The look of the link decides the icon and the
 * text, and also whether there is a button at all. A press hands the link to openNewsLink together
 * with a callback that navigates by path, for links that open inside the app.
 */
import React from "react"
import { Pressable, StyleSheet } from "react-native"
import { useLinkTo } from "@react-navigation/native"
import { color, spacing } from "../../theme"
import { Icon } from "../icon/icon"
import { Text } from "../text/text"
import { newsLinkLook, openNewsLink } from "./news-link"

/**
 * The button's maxWidth and the text's flexShrink work together: a long address is cut on its one
 * line instead of pushing past the parent.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    maxWidth: "100%",
    backgroundColor: color.palette.mustardYellow,
    borderRadius: 20,
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[4],
    marginTop: spacing[5],
    shadowColor: color.palette.opaqueMustardYellow,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
    shadowOpacity: 1,
    elevation: 3,
  },
  pressed: { opacity: 0.7 },
  text: { flexShrink: 1, marginLeft: spacing[2], textDecorationLine: "underline" },
})

/** The button of a news item's link: a web page, or a tab of the app named in Finnish. */
export function NewsLinkButton({ link }: { link: string | null | undefined }) {
  // Has to stay above the early return, because hooks must run in the same order on every render.
  const linkTo = useLinkTo()
  const look = newsLinkLook(link)
  if (!link || !look) return null
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={() => openNewsLink(link, (path) => linkTo(path))}
      accessibilityRole="link"
      accessibilityLabel={look.text}
      testID="notification-link"
    >
      <Icon name={look.icon} size={20} color={color.text} />
      <Text text={look.text} numberOfLines={1} style={styles.text} />
    </Pressable>
  )
}

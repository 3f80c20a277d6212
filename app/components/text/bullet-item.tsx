/*
 * Draws one row of a bulleted list, a small bullet icon beside its text with a thin line below, in
 * fixed colours of its own instead of the theme's.
 */
import React from "react"
import { StyleSheet, View } from "react-native"
import { faces, spacing } from "../../theme"
import { Icon } from "../icon/icon"
import { Text } from "./text"

// The list item's own colours, kept from its original design.
const BULLET_TEXT = "#BAB6C8"
const BULLET_DIVIDER = "#3A3048"

/**
 * The text's `flex: 1` gives it the width left beside the bullet, so long text wraps there.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    paddingVertical: spacing[4],
    borderBottomWidth: 1,
    borderBottomColor: BULLET_DIVIDER,
  },
  bullet: { marginRight: spacing[4] - 1, marginTop: spacing[2] },
  text: { flex: 1, fontFamily: faces.montserrat, fontSize: 15, lineHeight: 22, color: BULLET_TEXT },
})

/** One row of a bulleted list. */
export function BulletItem({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <Icon name="bullet" size={8} color={BULLET_TEXT} style={styles.bullet} />
      <Text text={text} style={styles.text} />
    </View>
  )
}

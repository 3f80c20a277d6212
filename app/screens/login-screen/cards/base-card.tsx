import React from "react"
import { StyleSheet, View, ViewStyle, useWindowDimensions } from "react-native"
import { color, spacing } from "../../../theme"

const styles = StyleSheet.create({
  slot: { alignItems: "center", justifyContent: "flex-start", paddingTop: spacing[2] },
  card: {
    width: "90%",
    minHeight: 220,
    backgroundColor: color.cardBg,
    borderRadius: 10,
    padding: spacing[4],
    shadowColor: color.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
})

/** The frame of every card: a box of 90 % of the screen width, centred in a slot one screen wide. */
export function BaseCard({
  children,
  style,
  testID,
}: {
  children?: React.ReactNode
  style?: ViewStyle
  testID?: string
}) {
  const { width } = useWindowDimensions()
  return (
    <View style={[styles.slot, { width }]} testID={testID}>
      <View style={[styles.card, style]}>{children}</View>
    </View>
  )
}

import React, { createContext, useContext } from "react"
import { ScrollView, StyleSheet, View, ViewStyle, useWindowDimensions } from "react-native"
import { color, spacing } from "../../../theme"
import { translate, TxKeyPath } from "../../../translations"

const styles = StyleSheet.create({
  slot: { alignItems: "center", justifyContent: "flex-start", paddingTop: spacing[2] },
  scroll: { flexGrow: 0, flexShrink: 1 },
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

/** The height of the bar that lies over the foot of the cards. */
export const BarRoomContext = createContext(0)

/**
 * The frame of every card: a box of 90 % of the screen width, centred in a slot one screen wide
 * that scrolls when the card is taller than the room above the bar.
 */
export function BaseCard({
  children,
  style,
  labelTx,
  testID,
}: {
  children?: React.ReactNode
  style?: ViewStyle
  /** The card's title: the name of its frame, which is a Tab stop once enlarged text scrolls it. */
  labelTx: TxKeyPath
  testID?: string
}) {
  const { width } = useWindowDimensions()
  const barRoom = useContext(BarRoomContext)
  // The slot ends where the bar begins: a card taller than that (larger text) scrolls above it.
  return (
    <ScrollView
      style={[styles.scroll, { width, marginBottom: barRoom }]}
      contentContainerStyle={[styles.slot, { width }]}
      role="region"
      aria-label={translate(labelTx)}
      testID={testID}
    >
      <View style={[styles.card, style]}>{children}</View>
    </ScrollView>
  )
}

/*
 * Draws the fixed content of a full card: a picture, a heading and a line of text. It takes no
 * props and keeps no state, so whoever renders it decides when the card is full.
 */
import React from "react"
import { Image, StyleSheet, View } from "react-native"
import { images } from "../../static"
import { color, spacing } from "../../theme"
import { Text } from "../text/text"

/**
 * The picture's undefined height clears the one an image asset brings along, so the ratio sets it:
 * 260 wide gives 200 high.
 */
const styles = StyleSheet.create({
  card: { flex: 1, justifyContent: "space-around", alignItems: "center" },
  picture: { width: "100%", height: undefined, aspectRatio: 1.3 },
  title: { color: color.palette.black, textAlign: "center", marginVertical: spacing[3] },
  text: { textAlign: "center" },
})

/** The full card: the free lunch is due. */
export function UseLunchPass() {
  return (
    <View style={styles.card} testID="use-lunch-pass">
      <Image source={images.cactus} style={styles.picture} resizeMode="contain" />
      <Text preset="cardHeader" tx="passScreen.title" style={styles.title} />
      <Text tx="passScreen.useLunchPass" style={styles.text} />
    </View>
  )
}

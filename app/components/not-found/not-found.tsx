import React from "react"
import { StyleSheet, View } from "react-native"
import type { TxKeyPath } from "../../translations"
import { RootScreen } from "../screen/root-screen"
import { Text } from "../text/text"

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: { textAlign: "center" },
})

export interface NotFoundProps {
  /** What was not found, as the screen says it. */
  tx: TxKeyPath
  testID: string
}

/** The whole of a detail screen that a link opened for an item the app cannot find. */
export function NotFound({ tx, testID }: NotFoundProps) {
  return (
    <RootScreen wallpaper testID={testID}>
      <View style={styles.centre}>
        {/* The screen's only words, so its heading and where a reader starts. */}
        <Text preset="empty" tx={tx} style={styles.text} heading={1} focusTarget />
      </View>
    </RootScreen>
  )
}

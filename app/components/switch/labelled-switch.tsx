import React from "react"
import { StyleProp, TextStyle, View, ViewStyle } from "react-native"
import { spacing } from "../../theme"
import type { TxKeyPath } from "../../translations"
import { Text } from "../text/text"
import { Switch } from "./switch"

const ROW: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "space-between",
}
const TEXT: TextStyle = { flex: 1, marginRight: spacing[2] }

export interface LabelledSwitchProps {
  /** The line beside the switch, which also names it. */
  tx: TxKeyPath
  value: boolean
  onToggle: (on: boolean) => void
  testID?: string
  style?: StyleProp<ViewStyle>
}

/** A line of text with its switch at the right. */
export function LabelledSwitch({ tx, value, onToggle, testID, style }: LabelledSwitchProps) {
  return (
    <View style={[ROW, style]}>
      <Text preset="default" tx={tx} style={TEXT} />
      <Switch value={value} onToggle={onToggle} labelTx={tx} testID={testID} />
    </View>
  )
}

import React from "react"
import { TextStyle, View, ViewStyle } from "react-native"
import { color, size, spacing } from "../../theme"
import { translate } from "../../translations"
import { Button } from "../button/button"
import { Text } from "../text/text"

export interface UpdateNoticeProps {
  /** Takes the new version into use. */
  onUpdate: () => void
}

const BAR: ViewStyle = {
  flexDirection: "row",
  flexWrap: "wrap",
  alignItems: "center",
  justifyContent: "center",
  columnGap: spacing[3],
  rowGap: spacing[1],
  paddingHorizontal: spacing[4],
  paddingVertical: spacing[2],
  backgroundColor: color.palette.deepAmber,
}
const NOTICE: TextStyle = {
  color: color.palette.sand,
  fontSize: size(13, 14, 15),
  textAlign: "center",
  flexShrink: 1,
}
// The pill's own width is for a screen's main action; here it fits its word.
const BUTTON: ViewStyle = { width: "auto", minHeight: 44, paddingHorizontal: spacing[4] }
const BUTTON_TEXT: TextStyle = { fontSize: size(14, 16), paddingHorizontal: 0 }

/**
 * The line above the app when a new version has arrived: the guest takes it into use with
 * "Päivitä" when it suits, instead of the page reloading under their hands.
 */
export function UpdateNotice({ onUpdate }: UpdateNoticeProps) {
  return (
    <View style={BAR} testID="update-notice">
      <Text
        tx="appUpdate.available"
        style={NOTICE}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      />
      <Button
        tx="appUpdate.update"
        accessibilityLabel={translate("appUpdate.updateLabel")}
        style={BUTTON}
        textStyle={BUTTON_TEXT}
        onPress={onUpdate}
      />
    </View>
  )
}

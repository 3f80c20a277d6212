/*
 * Shows a short notice driven by the offline flag of the user store, and takes no props. As an
 * observer it redraws when the flag changes, so it can stay mounted all the time.
 */
import React from "react"
import { TextStyle, View, ViewStyle } from "react-native"
import { observer } from "mobx-react-lite"
import { useStores } from "../../models"
import { color, size, spacing } from "../../theme"
import { Text } from "../text/text"

const BAR: ViewStyle = {
  alignSelf: "center",
  marginTop: spacing[1],
  marginHorizontal: size(14, 18, 20),
  paddingHorizontal: spacing[3],
  paddingVertical: spacing[1],
  borderRadius: spacing[3],
  backgroundColor: color.palette.deepAmber,
}
const NOTICE: TextStyle = {
  color: color.palette.sand,
  fontSize: size(11, 12, 13),
  textAlign: "center",
}

/** A small line under the header while the backend cannot be reached and old data is shown. */
export const OfflineNotice = observer(function OfflineNotice() {
  const { userStore } = useStores()
  // Reading the flag during render is what makes MobX track it. A missing user store counts as
  // online, and null leaves no empty bar behind.
  if (!userStore?.offline) return null
  return (
    <View
      style={BAR}
      testID="offline-notice"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text preset="small" tx="offline.notice" style={NOTICE} />
    </View>
  )
})

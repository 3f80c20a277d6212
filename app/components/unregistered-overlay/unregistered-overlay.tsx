import React from "react"
import { TextStyle, View, ViewStyle } from "react-native"
import { observer } from "mobx-react-lite"
import { useStores } from "../../models"
import { color, size, spacing } from "../../theme"
import { Button } from "../button/button"
import { Text } from "../text/text"

const VEIL: ViewStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: color.palette.sand,
  opacity: 0.6,
  zIndex: 100,
}
const HOLDER: ViewStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 101,
  alignItems: "center",
  justifyContent: "center",
}
const BOX: ViewStyle = {
  width: "70%",
  backgroundColor: color.palette.yellow,
  borderRadius: 5,
  paddingVertical: spacing[3],
  // Keeps the notice off the box's edges where it would fill a narrow window's whole width.
  paddingHorizontal: spacing[2],
  alignItems: "center",
}
const NOTICE: TextStyle = { fontSize: size(14, 16), textAlign: "center", marginTop: spacing[2] }
const LINK: ViewStyle = {
  width: "auto",
  shadowOpacity: 0,
  alignSelf: "center",
  alignItems: "center",
  marginTop: spacing[1],
  marginBottom: spacing[2],
}
const LINK_TEXT: TextStyle = {
  color: color.palette.darkerRawUmber,
  fontSize: size(18, 22),
  textAlign: "center",
}

/** Covers content that is for registered users, with a way to the sign-in flow. */
export const UnregisteredOverlay = observer(function UnregisteredOverlay() {
  const { userStore } = useStores()
  return (
    <>
      {/* The veil takes the touches meant for the content below it. */}
      <View style={VEIL} testID="unregistered-veil" onStartShouldSetResponder={() => true} />
      <View style={HOLDER} pointerEvents="box-none">
        <View style={BOX} testID="unregistered-box">
          <Text preset="small" tx="passScreen.forRegistered" style={NOTICE} />
          <Button
            preset="link"
            style={LINK}
            onPress={() => userStore.setState("LOGGED_OUT")}
            testID="unregistered-register"
          >
            <Text preset="bold" tx="loginScreen.registerHere" style={LINK_TEXT} />
          </Button>
        </View>
      </View>
    </>
  )
})

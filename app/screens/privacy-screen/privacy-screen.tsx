import React from "react"
import { RootScreen } from "../../components/screen/root-screen"
import { Text } from "../../components/text/text"

/** The frame and heading of the screen; its content comes with its own feature. */
export function PrivacyScreen() {
  return (
    <RootScreen testID="privacy-screen">
      <Text preset="header1" tx="privacyScreen.header" />
    </RootScreen>
  )
}

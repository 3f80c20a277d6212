import React from "react"
import { ScrollView, TextStyle, ViewStyle } from "react-native"
import { RootScreen } from "../../components/screen/root-screen"
import { Text } from "../../components/text/text"
import { size, spacing } from "../../theme"
import { translate } from "../../translations"
import { privacyStatement } from "./privacy-statement"

const SIDE = size(14, 18, 20)
const FRAME: ViewStyle = { marginHorizontal: 0 }
const TITLE: TextStyle = { marginHorizontal: SIDE }
const CONTENT: ViewStyle = {
  paddingHorizontal: SIDE,
  paddingTop: 10,
  paddingBottom: spacing[6],
}

/** The register and privacy statement, scrolling as a whole under the fixed title. */
export function PrivacyScreen() {
  return (
    <RootScreen testID="privacy-screen" wallpaper style={FRAME}>
      <Text preset="header1" tx="privacyScreen.header" style={TITLE} heading={1} focusTarget />
      <ScrollView
        contentContainerStyle={CONTENT}
        // Reachable with the keyboard, so the statement can be scrolled by keys; a Tab stop is
        // read out by its role and name.
        focusable
        role="region"
        aria-label={translate("accessibility.privacyStatement")}
        testID="privacy-scroll"
      >
        <Text preset="default" text={privacyStatement} testID="privacy-statement" />
      </ScrollView>
    </RootScreen>
  )
}

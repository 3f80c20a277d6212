import React from "react"
import { LunchPreferences } from "../../components/lunch-preferences/lunch-preferences"
import { RootScreen } from "../../components/screen/root-screen"
import { Text } from "../../components/text/text"
import { translate } from "../../translations"

/**
 * A guest's diets and favourite dishes, kept on the phone. A registered user finds the same in
 * the profile.
 */
export function LunchPreferencesScreen() {
  return (
    <RootScreen
      testID="lunch-preferences-screen"
      wallpaper
      preset="scroll"
      // The whole screen scrolls: a Tab stop, read out by the screen's title.
      label={translate("lunchPreferences.header")}
    >
      <Text preset="header1" tx="lunchPreferences.header" heading={1} focusTarget />
      <LunchPreferences />
    </RootScreen>
  )
}

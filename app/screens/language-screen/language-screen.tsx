import React from "react"
import { RootScreen } from "../../components/screen/root-screen"
import { Text } from "../../components/text/text"

/** A place kept for a language choice: only the title; the app speaks Finnish. */
export function LanguageScreen() {
  return (
    <RootScreen testID="language-screen">
      <Text preset="header1" tx="languageScreen.header" heading={1} focusTarget />
    </RootScreen>
  )
}

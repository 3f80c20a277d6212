/*
 * Hands the settings menu what it needs from the stores: a logout callback and a plain yes or no
 * for whether a user is present. As a mobx observer the screen redraws when userStore.currentUser
 * changes, so the menu never has to read the store for that itself.
 */
import React from "react"
import { observer } from "mobx-react-lite"
import { NavigationProp, useNavigation } from "@react-navigation/native"
import { RootScreen } from "../../components/screen/root-screen"
import { Text } from "../../components/text/text"
import { useStores } from "../../models"
import type { SettingsParamList } from "../../navigation/types"
import { Menu } from "./menu"

/** The first screen of the settings stack: the title and the menu, following the sign-in state. */
export const SettingsScreen = observer(function SettingsScreen() {
  const { userStore } = useStores()
  const navigation = useNavigation<NavigationProp<SettingsParamList>>()
  return (
    <RootScreen testID="settings-screen">
      <Text preset="header1" tx="settingsScreen.header" heading={1} focusTarget />
      <Menu
        navigation={navigation}
        logout={() => userStore.logout()}
        isCurrentUser={!!userStore.currentUser}
      />
    </RootScreen>
  )
})

/*
 * Draws the notification settings from the current user's stored settings and sends each change to
 * the user store as an update of just the field that changed. Nothing is kept in local state: a
 * press calls updateUserSettings, and the controls go on showing what currentUser holds. The first
 * two switches are decoded from one stored choice, while the lunch switch has its own flag, which
 * also decides whether the time and restaurant pickers exist. Turning that flag on triggers the
 * load of the restaurants the pickers offer.
 */
import React, { useEffect } from "react"
import { StyleSheet, View } from "react-native"
import { observer } from "mobx-react-lite"
import { RootScreen } from "../../components/screen/root-screen"
import { Select } from "../../components/select/select"
import { Switch } from "../../components/switch/switch"
import { Text } from "../../components/text/text"
import { useStores } from "../../models"
import { color, spacing } from "../../theme"
import { translate, TxKeyPath } from "../../translations"
import { generalOn, localOn, toggledGeneral, toggledLocal } from "./notification-toggles"
import {
  DEFAULT_LUNCH_PUSH_TIME,
  LUNCH_PUSH_TIMES,
  lunchPushSlots,
  withLunchPushRestaurant,
} from "./lunch-push-choices"

const styles = StyleSheet.create({
  rows: { marginTop: spacing[3] },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: spacing[3],
  },
  text: { maxWidth: "66%", paddingLeft: 0 },
  thumbOn: { backgroundColor: color.palette.green },
  lunchChoices: { marginBottom: spacing[3] },
  picker: { marginBottom: spacing[2] },
})

/**
 * The row is fully controlled: value comes from the stored settings and onToggle receives the
 * requested state, so a press alone does not change what the row shows.
 */
interface SwitchRowProps {
  testID: string
  tx: TxKeyPath
  value: boolean
  onToggle: (on: boolean) => void
}

/**
 * One translation key serves as both the visible text and the switch's accessible name, so the two
 * cannot drift apart. The wrapping View repeats the value as a checked state beside the testID,
 * which lets a test read the state without looking inside Switch.
 */
function SwitchRow({ testID, tx, value, onToggle }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text preset="card" tx={tx} style={styles.text} />
      <View testID={testID} accessibilityState={{ checked: value }}>
        <Switch
          value={value}
          onToggle={onToggle}
          accessibilityLabel={translate(tx)}
          thumbOnStyle={styles.thumbOn}
        />
      </View>
    </View>
  )
}

/**
 * Which push notifications to receive: two switches over the one stored value. A toggle is saved
 * at once; the switches move when the reloaded user brings the new value.
 */
export const NotificationSettingsScreen = observer(function NotificationSettingsScreen() {
  const { userStore, restaurantStore } = useStores()
  const settings = userStore.currentUser?.settings
  // Null means that both the general and the local switch are off. It also covers a missing user
  // or missing settings, so the screen can draw before there is anything to show.
  const stored = settings?.notifications ?? null
  // The toggles build on notificationsToChange instead of the stored value drawn here. Say "all"
  // is stored and general is turned off, then local on before the user reloads: from the pending
  // null the second toggle gives "location", whereas from the stored "all" it would give "both"
  // and undo the first.
  const save = (notifications: ReturnType<typeof toggledGeneral>) =>
    userStore.updateUserSettings({ notifications })
  const lunchPush = settings?.lunchPush ?? false
  const lunchRestaurants = settings?.lunchPushRestaurants ?? []
  // The restaurant's name is both label and value, so the name itself is what ends up in
  // lunchPushRestaurants.
  const restaurantItems = restaurantStore.restaurants.map(({ name }) => ({
    value: name,
    label: name,
  }))

  // The lunch-time notification's restaurants are picked from the chain's restaurants.
  useEffect(() => {
    // Runs on opening if the lunch notification is already on, and again whenever it is switched
    // on. While it is off no restaurants are requested, since no picker is drawn to use them.
    if (lunchPush) void restaurantStore.getRestaurantsInfo()
  }, [lunchPush, restaurantStore])

  return (
    <RootScreen testID="notification-settings-screen" wallpaper>
      <Text preset="header1" tx="notificationSettingsScreen.header" heading={1} focusTarget />
      <View style={styles.rows}>
        <SwitchRow
          testID="switch-general"
          tx="loginScreen.acceptAllNotifications"
          value={generalOn(stored)}
          onToggle={(on) => save(toggledGeneral(userStore.notificationsToChange, on))}
        />
        <SwitchRow
          testID="switch-local"
          tx="loginScreen.acceptLocationBasedNotifications"
          value={localOn(stored)}
          onToggle={(on) => save(toggledLocal(userStore.notificationsToChange, on))}
        />
        <SwitchRow
          testID="switch-lunch"
          tx="notificationSettingsScreen.lunchPush"
          value={lunchPush}
          onToggle={(on) => userStore.updateUserSettings({ lunchPush: on })}
        />
        {lunchPush && (
          <View style={styles.lunchChoices} testID="lunch-push-choices">
            <Text preset="small" tx="notificationSettingsScreen.lunchPushHint" />
            <View style={styles.picker}>
              <Select
                labelTx="notificationSettingsScreen.lunchPushTime"
                items={LUNCH_PUSH_TIMES}
                value={settings?.lunchPushTime ?? DEFAULT_LUNCH_PUSH_TIME}
                placeholderTx="notificationSettingsScreen.defaultTime"
                onValueChange={(value) =>
                  userStore.updateUserSettings({
                    lunchPushTime: value ?? DEFAULT_LUNCH_PUSH_TIME,
                  })
                }
                pickerProps={{
                  accessibilityLabel: translate("notificationSettingsScreen.lunchPushTime"),
                }}
              />
            </View>
            {Array.from({ length: lunchPushSlots(lunchRestaurants) }, (_, slot) => {
              // Slots count from 0 but are announced from 1, so slot 0 is read as number 1. The
              // same label names the picker and its touchable wrapper.
              const label = translate("notificationSettingsScreen.lunchPushRestaurant", {
                number: slot + 1,
              })
              // A slot is identified by its position, so the index is a stable key. A slot beyond
              // the end of the stored list reads undefined, which becomes null and brings up the
              // placeholder.
              return (
                <View key={slot} style={styles.picker}>
                  <Select
                    label={label}
                    items={restaurantItems}
                    value={lunchRestaurants[slot] ?? null}
                    // Without a first choice the favourite restaurant's list is read.
                    placeholderTx={
                      slot === 0
                        ? "notificationSettingsScreen.favoriteRestaurant"
                        : "notificationSettingsScreen.noRestaurant"
                    }
                    fetching={restaurantStore.fetching}
                    onValueChange={(value) =>
                      userStore.updateUserSettings({
                        lunchPushRestaurants: withLunchPushRestaurant(
                          lunchRestaurants,
                          slot,
                          value,
                        ),
                      })
                    }
                    pickerProps={{ accessibilityLabel: label }}
                    touchableWrapperProps={{
                      accessibilityLabel: label,
                      accessibilityRole: "button",
                    }}
                  />
                </View>
              )
            })}
          </View>
        )}
      </View>
    </RootScreen>
  )
})

/*
 * Shows the one stored notification value as two switches and saves each toggle at once. What the
 * switches show comes from the current user, but what a toggle builds on is the store's
 * notificationsToChange, the value last asked for. The two differ while a save is under way, and
 * keeping them apart is what lets quick toggles add up.
 */
import React from "react"
import { StyleSheet, View } from "react-native"
import { observer } from "mobx-react-lite"
import { RootScreen } from "../../components/screen/root-screen"
import { Switch } from "../../components/switch/switch"
import { Text } from "../../components/text/text"
import { useStores } from "../../models"
import { color, spacing } from "../../theme"
import { translate, TxKeyPath } from "../../translations"
import { generalOn, localOn, toggledGeneral, toggledLocal } from "./notification-toggles"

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
})

interface SwitchRowProps {
  testID: string
  tx: TxKeyPath
  value: boolean
  onToggle: (on: boolean) => void
}

/**
 * The wrapper repeats the checked state beside the test id. The switch has the row's text as its
 * label, since the visible text is a separate element.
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
  const { userStore } = useStores()
  // A missing user, missing settings and an unset value all become null, which shows both switches
  // off.
  const stored = userStore.currentUser?.settings?.notifications ?? null
  // Sends the notifications field alone. From null, turning general on saves "all"; turning local
  // on before the reload then starts from "all" and saves "both", although the screen still shows
  // null.
  const save = (notifications: ReturnType<typeof toggledGeneral>) =>
    userStore.updateUserSettings({ notifications })

  return (
    <RootScreen testID="notification-settings-screen" wallpaper>
      <Text
        preset="header1"
        tx="notificationSettingsScreen.header"
        accessibilityRole="header"
        focusTarget
      />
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
      </View>
    </RootScreen>
  )
})

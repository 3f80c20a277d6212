/*
 * Offers two switches, one for all notifications and one for location-based ones. Neither holds a
 * state: both positions are worked out from the single `choice` of the parent. A toggle turns the
 * old choice and the new position into the next choice and sends it up, and the switches move when
 * that comes back as a prop.
 */
import React, { useEffect } from "react"
import { StyleSheet, View } from "react-native"
import { Switch, Text } from "../../../components"
import { color, spacing } from "../../../theme"
import { generalOn, localOn, toggleGeneral, toggleLocal } from "../login-form"
import { BaseCard } from "./base-card"
import type { NotificationCardProps } from "./card-props"

/**
 * The text takes all the width left over, which keeps both switches at the end of their rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginVertical: spacing[1] },
  rowText: { flex: 1 },
  thumbOn: { backgroundColor: color.palette.green },
})

/** Card 5, the last registration step: which notifications to receive. */
export function NotificationCard({
  active,
  onCanAdvance,
  choice,
  onChoiceChange,
}: NotificationCardProps) {
  useEffect(() => {
    // Leaving both switches untouched is allowed, so the main button doesn't wait for a choice.
    if (active) onCanAdvance(true)
  }, [active, onCanAdvance])

  // The view around each switch states the same checked value as the switch, from the same helper,
  // so the two can't differ.
  return (
    <BaseCard labelTx="loginScreen.notificationsTitle" testID="notification-card">
      <Text preset="cardHeader" tx="loginScreen.notificationsTitle" heading={1} focusTarget />
      <Text preset="card" tx="loginScreen.notificationsInstructions" />
      <View style={styles.row}>
        <Text preset="card" tx="loginScreen.acceptAllNotifications" style={styles.rowText} />
        <View testID="switch-general" accessibilityState={{ checked: generalOn(choice) }}>
          <Switch
            value={generalOn(choice)}
            onToggle={(on) => onChoiceChange(toggleGeneral(choice, on))}
            thumbOnStyle={styles.thumbOn}
            labelTx="loginScreen.acceptAllNotifications"
          />
        </View>
      </View>
      <View style={styles.row}>
        <Text
          preset="card"
          tx="loginScreen.acceptLocationBasedNotifications"
          style={styles.rowText}
        />
        <View testID="switch-local" accessibilityState={{ checked: localOn(choice) }}>
          <Switch
            value={localOn(choice)}
            onToggle={(on) => onChoiceChange(toggleLocal(choice, on))}
            thumbOnStyle={styles.thumbOn}
            labelTx="loginScreen.acceptLocationBasedNotifications"
          />
        </View>
      </View>
    </BaseCard>
  )
}

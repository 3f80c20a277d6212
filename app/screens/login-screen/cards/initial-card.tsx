/*
 * Draws a fixed welcome text and, while in view, reports that the main button may be used, since
 * nothing has to be filled in first.
 */
import React, { useEffect } from "react"
import { StyleSheet } from "react-native"
import { Text } from "../../../components"
import { BaseCard } from "./base-card"
import type { CardProps } from "./card-props"

const styles = StyleSheet.create({
  welcome: { textAlign: "center" },
})

/** Card 2, the one shown first: the welcome. */
export function InitialCard({ active, onCanAdvance }: CardProps) {
  useEffect(() => {
    // A card out of view stays silent, leaving the answer to the one in view.
    if (active) onCanAdvance(true)
  }, [active, onCanAdvance])
  return (
    <BaseCard labelTx="loginScreen.welcomeTitle" testID="initial-card">
      <Text preset="cardHeader" tx="loginScreen.welcomeTitle" heading={1} focusTarget />
      <Text preset="card" tx="loginScreen.welcome" style={styles.welcome} />
    </BaseCard>
  )
}

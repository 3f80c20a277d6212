import React from "react"
import { StyleSheet, View } from "react-native"
import { color, spacing } from "../../theme"
import { translate } from "../../translations"
import { Text } from "../text/text"
import { TextField } from "../text-field/text-field"

export interface RemoveAccountProps {
  value: string
  onChange: (text: string) => void
}

const styles = StyleSheet.create({
  text: { textAlign: "center", marginBottom: spacing[2] },
  warning: { textAlign: "center", marginBottom: spacing[3] },
})

/** The body of the removal dialog: what removal means, and the field for the confirming word. */
export function RemoveAccount({ value, onChange }: RemoveAccountProps) {
  const prompt = `${translate("userScreen.typeDelete")} *`
  return (
    <View>
      <Text preset="default" tx="userScreen.warningText" style={styles.text} />
      <Text preset="bold" tx="userScreen.cannotBeUndone" style={styles.warning} />
      {/* Said above the field too: the placeholder goes as soon as the first letter is typed. */}
      <Text preset="fieldLabel" text={prompt} style={styles.text} />
      <TextField
        testID="remove-account-confirm"
        placeholder={prompt}
        placeholderTextColor={color.dimmer}
        accessibilityLabel={prompt}
        autoCapitalize="none"
        autoCorrect={false}
        value={value}
        onChangeText={onChange}
      />
    </View>
  )
}

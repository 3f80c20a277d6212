/*
 * Shows the explanation and the address field of the password dialog. The parent holds the address
 * and does the sending; this part only passes on typing and the keyboard's send key.
 */
import React from "react"
import { StyleSheet, View } from "react-native"
import { Text, TextField } from "../../components"
import { translate } from "../../translations"
import { spacing } from "../../theme"

export interface ResetPasswordProps {
  value: string
  onChange: (value: string) => void
  onSubmit: () => void
}

const styles = StyleSheet.create({
  text: { textAlign: "center", marginBottom: spacing[2] },
})

/** The body of the password dialog: a short explanation and the address field. */
export function ResetPassword({ value, onChange, onSubmit }: ResetPasswordProps) {
  return (
    <View>
      <Text preset="card" tx="loginScreen.resetPasswordText" style={styles.text} />
      <TextField
        testID="reset-password-email"
        placeholder={`${translate("loginScreen.modalPlaceholder")} *`}
        autoCapitalize="none"
        value={value}
        onChangeText={onChange}
        returnKeyType="send"
        onSubmitEditing={() => {
          // An empty address is not submitted. Its form is not checked here, so the parent
          // receives whatever was typed.
          if (value) onSubmit()
        }}
      />
    </View>
  )
}

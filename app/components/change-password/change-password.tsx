/*
 * Draws three hidden text fields and keeps none of their text: values come in through the props
 * and each edit goes straight back to the caller. The send key walks down the fields and calls
 * `onSave` on the last one. Whether the two new passwords match is not checked here, so the caller
 * has to do it in `onSave`.
 */
import React, { useRef } from "react"
import { TextInput, View } from "react-native"
import { translate, TxKeyPath } from "../../translations"
import { TextField } from "../text-field/text-field"

export interface ChangePasswordProps {
  oldPassword: string
  newPassword: string
  confirmNewPassword: string
  onChangeOldPassword: (text: string) => void
  onChangeNewPassword: (text: string) => void
  onChangeConfirmNewPassword: (text: string) => void
  /** The last field's send key. */
  onSave: () => void
}

/**
 * Props shared by the three fields. The placeholder's text doubles as the accessibility label,
 * because a placeholder disappears once something is typed.
 */
const hidden = (tx: TxKeyPath) => ({
  placeholderTx: tx,
  accessibilityLabel: translate(tx),
  secureTextEntry: true,
  autoCapitalize: "none" as const,
  autoCorrect: false,
})

/** The body of the password dialog: the old password and the new one twice. */
export function ChangePassword(props: ChangePasswordProps) {
  // Targets for the send key, null until the fields are mounted. The first field needs none, as
  // nothing moves the focus to it.
  const newField = useRef<TextInput>(null)
  const confirmField = useRef<TextInput>(null)
  // The first two fields submit without blurring, which keeps the keyboard up while the focus
  // moves on.
  return (
    <View>
      <TextField
        {...hidden("userScreen.oldPassword")}
        testID="change-password-old"
        textContentType="password"
        autoComplete="current-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => newField.current?.focus()}
        value={props.oldPassword}
        onChangeText={props.onChangeOldPassword}
      />
      <TextField
        {...hidden("userScreen.newPassword")}
        testID="change-password-new"
        forwardedRef={newField}
        textContentType="newPassword"
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmField.current?.focus()}
        value={props.newPassword}
        onChangeText={props.onChangeNewPassword}
      />
      <TextField
        {...hidden("userScreen.confirmNewPassword")}
        testID="change-password-again"
        forwardedRef={confirmField}
        textContentType="newPassword"
        autoComplete="new-password"
        returnKeyType="send"
        onSubmitEditing={props.onSave}
        value={props.confirmNewPassword}
        onChangeText={props.onChangeConfirmNewPassword}
      />
    </View>
  )
}

/*
 * Draws the e-mail, password and repeated-password fields over a form that the parent owns: a
 * change hands back a whole new form through onFormChange, and the new values return as props.
 * Whether the card may be left and which fields are marked is worked out from that form on each
 * render, so nothing is stored here. A mark has two sources: the entry itself, and a refusal read
 * from the shared message store.
 */
import React, { useEffect, useRef } from "react"
import { StyleSheet } from "react-native"
import { observer } from "mobx-react-lite"
import { Text, TextField } from "../../../components"
import { ExternalSignin } from "../../../components/external-signin"
import { SNACKBAR_MESSAGE_ID } from "../../../components/snackbar/snackbar"
import { useStores } from "../../../models"
import { spacing } from "../../../theme"
import { registerCardReady, registerFieldFaults, registrationRefusal } from "../login-form"
import { BaseCard } from "./base-card"
import type { FieldInput, RegisterCardProps } from "./card-props"

const styles = StyleSheet.create({
  social: { marginTop: spacing[3] },
})

/** Card 3, the first registration step: e-mail and the password twice, or a social account. */
export const RegisterCard = observer(function RegisterCard(props: RegisterCardProps) {
  const { active, onCanAdvance, form, onFormChange, keyboard, onSocialSignIn, onAdvance } = props
  const { messageStore } = useStores()
  // These two refs let the keyboard's "next" key lead from e-mail to password to the repeated
  // password.
  const passwordRef = useRef<FieldInput>(null)
  const repeatRef = useRef<FieldInput>(null)
  const ready = registerCardReady(form)
  const faults = registerFieldFaults(form)
  // A refused registration marks the fields it was about and points them at the message.
  const refused = registrationRefusal(messageStore.message, form)
  // Gives the props to spread into one field; an empty object leaves it unmarked. The message
  // "errors.emailInUse" marks the e-mail alone, "errors.registration" all three fields.
  const refusal = (field: keyof typeof refused) =>
    refused[field] ? { invalid: true, describedBy: SNACKBAR_MESSAGE_ID } : {}

  // Without a dependency list this runs after each render, so the report is repeated even when
  // ready has not changed, for the parent sets its flag to false on moving here. Cards out of view
  // are mounted too: the test of active keeps them from overwriting the visible card's report.
  useEffect(() => {
    if (active) onCanAdvance(ready)
  })

  return (
    <BaseCard labelTx="loginScreen.registerTitle" testID="register-card">
      <Text preset="cardHeader" tx="loginScreen.registerTitle" heading={1} focusTarget />
      <TextField
        testID="register-email"
        labelTx="loginScreen.email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        value={form.email}
        errorTx={faults.email ? "loginScreen.emailFault" : undefined}
        {...refusal("email")}
        onChangeText={(email) => onFormChange({ ...form, email })}
        onSubmitEditing={() => passwordRef.current?.focus()}
        submitBehavior="submit"
      />
      <TextField
        testID="register-password"
        labelTx="loginScreen.passwordWithInstruction"
        forwardedRef={passwordRef}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        value={form.password}
        {...refusal("password")}
        onChangeText={(password) => onFormChange({ ...form, password })}
        onSubmitEditing={() => repeatRef.current?.focus()}
        submitBehavior="submit"
      />
      <TextField
        testID="register-repeat-password"
        labelTx="loginScreen.repeatPassword"
        forwardedRef={repeatRef}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        value={form.repeatPassword}
        errorTx={faults.repeatPassword ? "loginScreen.repeatPasswordFault" : undefined}
        {...refusal("repeatPassword")}
        onChangeText={(repeatPassword) => onFormChange({ ...form, repeatPassword })}
        onSubmitEditing={() => {
          // The keyboard's key goes round the bar's button, which is disabled until the card is
          // ready, so the same condition is tested here.
          if (ready) onAdvance()
        }}
      />
      <ExternalSignin keyboard={keyboard} onSuccess={onSocialSignIn} style={styles.social} />
    </BaseCard>
  )
})

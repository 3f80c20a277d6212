/*
 * Collects the e-mail and password, offers social sign-in and opens a dialog for a forgotten
 * password. The typed values live in the parent's `form`; each keystroke sends up a copy with one
 * field replaced. `loginCardReady` judges that form, and its answer governs both the bar's main
 * button and the send key of the keyboard. Only the dialog and its address are kept here.
 */
import React, { useEffect, useRef, useState } from "react"
import { Pressable, StyleSheet } from "react-native"
import { observer } from "mobx-react-lite"
import { ModalDialog, Text, TextField } from "../../../components"
import { ExternalSignin } from "../../../components/external-signin"
import { SNACKBAR_MESSAGE_ID } from "../../../components/snackbar/snackbar"
import { translate } from "../../../translations"
import { useStores } from "../../../models"
import { spacing } from "../../../theme"
import { loginCardReady } from "../login-form"
import { ResetPassword } from "../reset-password"
import { BaseCard } from "./base-card"
import type { FieldInput, LoginCardProps } from "./card-props"

const styles = StyleSheet.create({
  forgot: { alignSelf: "flex-end", paddingVertical: spacing[1], paddingHorizontal: spacing[2] },
  social: { marginTop: spacing[3] },
})

/** Card 1: sign-in with e-mail and password, the forgotten password, social sign-in. */
export const LoginCard = observer(function LoginCard(props: LoginCardProps) {
  const { active, onCanAdvance, form, onFormChange, keyboard, onSocialSignIn, onSignIn } = props
  const { userStore, messageStore } = useStores()
  // A refused e-mail sign-in marks both fields and points them at the message that says why.
  const refused = messageStore.message === "errors.login" && !form.provider
  // Undefined while nothing is refused, so the fields don't point at a message that is about
  // something else.
  const refusal = refused ? SNACKBAR_MESSAGE_ID : undefined
  // Lets the next key of the e-mail field move the focus on to the password.
  const passwordRef = useRef<FieldInput>(null)
  const [dialogOpen, setDialogOpen] = useState(false)
  // Kept apart from `form.email`, so typing or clearing the address in the dialog leaves the
  // sign-in field as it was.
  const [resetEmail, setResetEmail] = useState("")
  const ready = loginCardReady(form)

  // Reported at every drawing while in view: the rule follows each keystroke.
  useEffect(() => {
    // The check on `active` keeps an unfinished form here from blocking the main button while
    // another card is in view.
    if (active) onCanAdvance(ready)
  })

  // Serves both the dialog's button and the submit of its field. The address is cleared and the
  // dialog closed only after the request has ended, so they stay in place while it runs.
  const sendResetLink = async () => {
    await userStore.resetPassword(resetEmail)
    setResetEmail("")
    setDialogOpen(false)
  }

  return (
    <BaseCard labelTx="loginScreen.signInTitle" testID="login-card">
      <Text preset="cardHeader" tx="loginScreen.signInTitle" heading={1} focusTarget />
      <TextField
        testID="login-email"
        labelTx="loginScreen.email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        value={form.email}
        invalid={refused}
        describedBy={refusal}
        onChangeText={(email) => onFormChange({ ...form, email })}
        onSubmitEditing={() => passwordRef.current?.focus()}
        submitBehavior="submit"
      />
      <TextField
        testID="login-password"
        labelTx="loginScreen.password"
        forwardedRef={passwordRef}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        returnKeyType="send"
        // The field keeps the focus when it sends: a refused password is corrected where it is.
        submitBehavior="submit"
        blurOnSubmit={false}
        value={form.password}
        invalid={refused}
        describedBy={refusal}
        onChangeText={(password) => onFormChange({ ...form, password })}
        onSubmitEditing={() => {
          // The send key doesn't pass through the bar's button, so the same rule is checked here;
          // with an unfinished form the key does nothing.
          if (ready) onSignIn()
        }}
      />
      <Pressable
        onPress={() => setDialogOpen(true)}
        style={styles.forgot}
        accessibilityRole="button"
        accessibilityLabel={translate("loginScreen.forgotPassword")}
        testID="forgot-password"
      >
        <Text preset="small" tx="loginScreen.forgotPassword" />
      </Pressable>
      <ExternalSignin keyboard={keyboard} onSuccess={onSocialSignIn} style={styles.social} />
      <ModalDialog
        visible={dialogOpen}
        onClose={() => setDialogOpen(false)}
        title="loginScreen.resetPassword"
        buttonText="loginScreen.send"
        onPress={sendResetLink}
      >
        <ResetPassword value={resetEmail} onChange={setResetEmail} onSubmit={sendResetLink} />
      </ModalDialog>
    </BaseCard>
  )
})

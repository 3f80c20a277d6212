import React from "react"
import { StyleSheet, View } from "react-native"
import { Button, Text } from "../../components"
import { spacing } from "../../theme"

const styles = StyleSheet.create({
  groups: { flex: 1, justifyContent: "space-between", alignItems: "center" },
  group: { alignItems: "center", alignSelf: "stretch", marginVertical: spacing[2] },
  heading: { textTransform: "uppercase", textAlign: "center", alignSelf: "stretch" },
  centred: { textAlign: "center" },
  button: { marginTop: spacing[2] },
})

export interface PasswordStepProps {
  /** The address that was verified; the link to set its password has been mailed to it. */
  email: string
  fetching: boolean
  onResend: () => void
  onSignIn: () => void
}

/**
 * After a verification that this app did not register for: the address is proven, but the
 * password that came with the registration is gone, so the person sets one through the mailed
 * link (the forgotten-password flow) and then signs in.
 */
export function PasswordStep({ email, fetching, onResend, onSignIn }: PasswordStepProps) {
  return (
    <View style={styles.groups} testID="verification-password-step">
      <View style={styles.group}>
        <Text
          preset="productHeader"
          tx="verification.passwordHeader"
          style={styles.heading}
          heading={1}
          focusTarget
        />
        <Text preset="bold" text={email} style={styles.centred} />
        <Text preset="card" tx="verification.passwordInstructions" style={styles.centred} />
      </View>
      <View style={styles.group}>
        <Button
          preset="textButton"
          tx="verification.passwordResend"
          disabled={fetching}
          onPress={onResend}
        />
        <Button
          tx="verification.toSignIn"
          style={styles.button}
          disabled={fetching}
          fetching={fetching}
          onPress={onSignIn}
        />
      </View>
    </View>
  )
}

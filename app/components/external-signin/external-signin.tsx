/*
 * Draws the row of sign-in buttons and connects each press to the flow of its service. The flows
 * get one shared set of handlers: the caller's callbacks, plus a setError that writes to the
 * message store. A flow runs on its own after the press and reports back only through those
 * handlers, so the block keeps no state about an attempt. The caller's keyboard value moves the
 * whole block, fading and lifting it as the keyboard comes up.
 */
import React from "react"
import { Animated, Pressable, StyleSheet, View, ViewStyle } from "react-native"
import { useStores } from "../../models"
import { appleSignInOffered, Provider } from "../../services/social"
import { spacing } from "../../theme"
import { translate } from "../../translations"
import { Text } from "../text/text"
import { AppleButton, FacebookButton, GoogleButton } from "./marks"
import { appleFlow, facebookFlow, googleFlow, SignInHandlers } from "./sign-in-flows"

export interface ExternalSigninProps {
  /** The sign-in screen's keyboard position: 0 hidden, 1 shown. */
  keyboard: Animated.Value | Animated.AnimatedInterpolation<number>
  /** Given the service's token and the provider's name. */
  onSuccess: (token: string, provider: Provider) => void
  /**
   * Called when a flow refuses the sign-in; some kit errors end an attempt with no callback at
   * all, so a caller cannot count on one for every press.
   */
  onFailure?: () => void
  onCancel?: () => void
  style?: ViewStyle
}

/** How far the block rises while it fades out for the keyboard. */
const KEYBOARD_LIFT = 100
const PRESSED_OPACITY = 0.4

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    justifyContent: "space-evenly",
    alignItems: "center",
    marginTop: spacing[2],
  },
})

/**
 * The mark inside is hidden from screen readers, so the label given here is the button's only
 * spoken name.
 */
function MarkButton(props: {
  label: string
  testID: string
  onPress: () => void
  children: React.ReactNode
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => ({ opacity: pressed ? PRESSED_OPACITY : 1 })}
    >
      {props.children}
    </Pressable>
  )
}

/** Round sign-in buttons of Facebook, Google and, on iOS, Apple. */
export function ExternalSignin(props: ExternalSigninProps) {
  const { keyboard, onSuccess, onFailure, onCancel, style } = props
  const { messageStore } = useStores()

  const handlers: SignInHandlers = {
    onSuccess,
    onFailure,
    onCancel,
    setError: (key) => messageStore.setError(key),
  }

  // Both follow the same value: at 0.5 the block is half transparent and 50 points up, at 1
  // invisible and 100 points up. Clamping holds these ends if the value overshoots.
  const lift = {
    opacity: keyboard.interpolate({
      inputRange: [0, 1],
      outputRange: [1, 0],
      extrapolate: "clamp",
    }),
    transform: [
      {
        translateY: keyboard.interpolate({
          inputRange: [0, 1],
          outputRange: [0, -KEYBOARD_LIFT],
          extrapolate: "clamp",
        }),
      },
    ],
  }

  return (
    <Animated.View style={[lift, style]} testID="external-signin">
      <Text preset="header5" tx="loginScreen.loginWithSocial" />
      <View style={styles.row}>
        <MarkButton
          label={translate("loginScreen.withFacebook")}
          testID="signin-facebook"
          onPress={() => facebookFlow(handlers)}
        >
          <FacebookButton />
        </MarkButton>
        <MarkButton
          label={translate("loginScreen.withGoogle")}
          testID="signin-google"
          onPress={() => googleFlow(handlers)}
        >
          <GoogleButton />
        </MarkButton>
        {appleSignInOffered ? (
          <MarkButton
            label={translate("loginScreen.withApple")}
            testID="signin-apple"
            onPress={() => appleFlow(handlers)}
          >
            <AppleButton />
          </MarkButton>
        ) : null}
      </View>
    </Animated.View>
  )
}

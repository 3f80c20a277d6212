/*
 * Draws the verification step and turns what the stores say into navigation. A link's code and a
 * typed one both go through `verify` to `userStore.verifyCode`, whose result is not awaited: the
 * screen redraws from the store instead. "LOGGED_IN" leads to the tab area, `passwordRequiredFor`
 * swaps the code form for the password step, and a message listed as a refusal marks the field.
 * The resend cool-down is the screen's own state, kept by timers that are cleared on unmount.
 */
import React, { useCallback, useEffect, useRef, useState } from "react"
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native"
import { observer } from "mobx-react-lite"
import type { NativeStackScreenProps } from "@react-navigation/native-stack"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import { Button, FetchingCrossfade, Text, TextField } from "../../components"
import { Screen } from "../../components/screen"
import { Snackbar, SNACKBAR_MESSAGE_ID } from "../../components/snackbar"
import { pictures } from "../../components/wallpaper/pictures"
import { useStores } from "../../models"
import type { RootParamList } from "../../navigation/types"
import { color, spacing, useFontScale } from "../../theme"
import { isAndroid } from "../../utils/platform"
import { translate, TxKeyPath } from "../../translations"
import { getCodeAndEmail } from "../../utils"
import { useHeadingFit } from "./heading-fit"
import { HEADING_ID, HEADING_MIN_SCALE } from "./heading-metrics"
import { PasswordStep } from "./password-step"

/** The autofill kind of a one-time code: Android names it after its SMS source. */
const ONE_TIME_CODE = isAndroid ? "sms-otp" : "one-time-code"

/** How long "Takaisin" waits after a new link was asked for. */
export const RESEND_COOL_DOWN_MS = 60_000

/**
 * Width over height. In a window 375 wide the logo is 187.5 wide and 187.5 / 3.44, about 54.5,
 * high.
 */
const LOGO_ASPECT_RATIO = 3.44

/** The messages of a code that was not taken. */
const CODE_REFUSALS: readonly TxKeyPath[] = [
  "errors.verification",
  "errors.verificationBadCredentials",
]

/**
 * `flexGrow` lets the scrolled content fill a tall card, where `space-between` spreads the groups,
 * and still grow beyond a short one and scroll.
 */
const styles = StyleSheet.create({
  background: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
  content: { flex: 1, alignItems: "center" },
  logo: { marginVertical: spacing[3] },
  card: {
    width: "90%",
    flex: 1,
    backgroundColor: color.cardBg,
    borderRadius: 10,
    marginBottom: spacing[4],
  },
  cardContent: { flexGrow: 1, padding: spacing[4] },
  groups: { flex: 1, justifyContent: "space-between", alignItems: "center" },
  group: { alignItems: "center", alignSelf: "stretch", marginVertical: spacing[2] },
  heading: { textTransform: "uppercase", textAlign: "center", alignSelf: "stretch" },
  centred: { textAlign: "center" },
  codeField: { width: "90%" },
  button: { marginTop: spacing[2] },
})

type Props = NativeStackScreenProps<RootParamList, "verification">

/** Confirms a new account's address, by the link of the e-mail or by the code typed in. */
export const VerificationScreen = observer(function VerificationScreen({
  navigation,
  route,
}: Props) {
  const { userStore, messageStore } = useStores()
  const { width } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  // A screen opened by a link has `codeAndEmail` and no `email`. Its address line is then empty,
  // resend does nothing, and a typed code is refused for want of an address.
  const email = route.params?.email
  const codeAndEmail = route.params?.codeAndEmail
  // Held in capitals, as it is shown, and lowered only when it is sent.
  const [code, setCode] = useState("")
  // True from the press of resend until the earliest running timer ends, even if a later one is
  // still going.
  const [coolingDown, setCoolingDown] = useState(false)
  // Stays 0 until the heading's group has been laid out and reports its width.
  const [headingWidth, setHeadingWidth] = useState(0)
  // A set, because resend can be pressed again during a cool-down and each press then adds a
  // timer. It lives in a ref since a change to it needs no redraw.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const headingFit = useHeadingFit(headingWidth)
  const enlarged = useFontScale() > 1

  useEffect(() => {
    const running = timers.current
    return () => {
      // A timer left running would set the cool-down flag of a screen that is gone.
      running.forEach(clearTimeout)
      running.clear()
      // The password step belongs to this visit of the screen.
      userStore.endPasswordStep()
    }
  }, [userStore])

  const verify = useCallback(
    (verificationCode: string | undefined, address: string | undefined) => {
      // Comes before the check for empty values, so an already signed-in user gets neither a
      // request nor an error; the effect on `signedIn` leads them away.
      if (userStore.state === "LOGGED_IN") return
      // An empty string is refused like an absent value: a link whose text starts with its comma
      // parses to an empty code and ends here, without a request.
      if (!verificationCode || !address) {
        messageStore.setError("errors.verificationBadCredentials")
        return
      }
      void userStore.verifyCode(verificationCode, address)
    },
    [userStore, messageStore],
  )

  // Reads the routes when called, not when drawn, so the answer fits the moment of leaving.
  // Keeping the function's identity also keeps `toPrimaryStack` stable, and with it the effect
  // that depends on it.
  const hasPrimaryStack = useCallback(
    () => navigation.getState().routes.some((r) => r.name === "primaryStack"),
    [navigation],
  )

  // A link that opened the app waits until the sign-in gate beneath has decided, so that the
  // gate's own start cannot undo the sign-in that the link brings. With no gate beneath there is
  // nothing to wait for.
  const gateDeciding = userStore.state === "IN_PROGRESS"
  // Runs for a new link and when the gate decides. From "IN_PROGRESS" to "LOGGED_OUT" the first
  // run returns and the second verifies. With no gate beneath, the first run verifies at once, and
  // the run that follows when the state becomes "LOGGED_IN" is stopped inside `verify`.
  useEffect(() => {
    if (!codeAndEmail || (gateDeciding && hasPrimaryStack())) return
    // A text that cannot be taken apart gives nothing here and is dropped without a message.
    const parsed = getCodeAndEmail(codeAndEmail)
    if (parsed) verify(parsed.code, parsed.email)
  }, [codeAndEmail, gateDeciding]) // eslint-disable-line react-hooks/exhaustive-deps

  const toPrimaryStack = useCallback(
    (params?: RootParamList["primaryStack"]) => {
      // Back to the primary navigator that lies beneath; a link that started the app may have none.
      if (hasPrimaryStack()) navigation.popTo("primaryStack", params)
      else navigation.replace("primaryStack", params)
    },
    [navigation, hasPrimaryStack],
  )

  // A refused code marks the field and points it at the message that says why.
  const message = messageStore.message
  // Worked out from the current message and not stored, so the mark disappears as soon as the
  // message is cleared or another, such as "success.code", takes its place.
  const refused = message !== undefined && CODE_REFUSALS.includes(message)

  // A verification without this app's registration secret: a password is to be set first.
  const passwordFor = userStore.passwordRequiredFor

  const signedIn = userStore.state === "LOGGED_IN"
  // Also runs on the first drawing, so a screen opened while signed in leaves right away.
  useEffect(() => {
    if (signedIn) toPrimaryStack({ screen: "tabArea" })
  }, [signedIn, toPrimaryStack])

  const resend = async () => {
    if (!email) return
    // Raised before the request, so that "Takaisin" is disabled from the press on and not only
    // once the backend has answered.
    setCoolingDown(true)
    await userStore.resendCode(email)
    // Set after the answer, so the wait is the request's own time plus 60 s. With presses at 0 s
    // and 30 s and quick answers, the first timer frees the button at about 60 s and the second
    // changes nothing at 90 s.
    const timer = setTimeout(() => {
      // Takes itself out, which leaves only waiting timers for the unmount to clear.
      timers.current.delete(timer)
      setCoolingDown(false)
    }, RESEND_COOL_DOWN_MS)
    timers.current.add(timer)
  }

  // Of the code form's buttons only resend has neither `disabled` nor `fetching`, so it stays
  // usable during a cool-down.
  return (
    <Screen
      preset="fixed"
      keyboardOffset="login"
      backgroundColor={color.palette.sand}
      testID="verification-screen"
    >
      <Image
        source={pictures.background}
        style={styles.background}
        resizeMode="cover"
        alt=""
        aria-hidden
      />
      <View style={[styles.content, { paddingBottom: insets.bottom }]} role="main">
        <Image
          source={pictures.logo}
          style={[styles.logo, { width: width / 2, height: width / 2 / LOGO_ASPECT_RATIO }]}
          resizeMode="contain"
          accessibilityLabel="Vorlano Dastra"
        />
        <View style={styles.card}>
          <ScrollView
            contentContainerStyle={styles.cardContent}
            keyboardShouldPersistTaps="handled"
          >
            <FetchingCrossfade fetching={userStore.fetching}>
              {passwordFor ? (
                <PasswordStep
                  email={passwordFor}
                  fetching={userStore.fetching}
                  onResend={() => void userStore.resetPassword(passwordFor)}
                  onSignIn={() => {
                    // Ended before leaving, so the address does not linger in the store should the
                    // screen stay mounted.
                    userStore.endPasswordStep()
                    toPrimaryStack()
                  }}
                />
              ) : (
                <View style={styles.groups}>
                  <View
                    style={styles.group}
                    onLayout={(event) => setHeadingWidth(event.nativeEvent.layout.width)}
                  >
                    <Text
                      preset="productHeader"
                      tx="verification.header"
                      style={[styles.heading, enlarged ? null : headingFit]}
                      nativeID={HEADING_ID}
                      heading={1}
                      focusTarget
                      // Enlarged text is the reader's choice: the heading then wraps whole.
                      {...(enlarged
                        ? null
                        : {
                            numberOfLines: 1,
                            adjustsFontSizeToFit: true,
                            minimumFontScale: HEADING_MIN_SCALE,
                          })}
                    />
                    <Text
                      preset="bold"
                      text={email ?? ""}
                      style={styles.centred}
                      testID="verification-email"
                    />
                    <Text preset="card" tx="verification.instructions" style={styles.centred} />
                  </View>
                  <View style={styles.group}>
                    <Text
                      tx="verification.enterCode"
                      style={styles.centred}
                      nativeID="verification-code-caption"
                    />
                    <TextField
                      testID="verification-code"
                      accessibilityLabel={translate("verification.enterCode")}
                      aria-labelledby="verification-code-caption"
                      style={styles.codeField}
                      autoCorrect={false}
                      autoCapitalize="none"
                      // The keyboard offers the code that just arrived (iOS reads it from Mail).
                      textContentType="oneTimeCode"
                      autoComplete={ONE_TIME_CODE}
                      value={code}
                      onChangeText={(typed) => setCode(typed.toUpperCase())}
                      invalid={refused}
                      describedBy={refused ? SNACKBAR_MESSAGE_ID : undefined}
                    />
                    <Button
                      testID="verification-send"
                      tx="verification.send"
                      style={styles.button}
                      disabled={code.length === 0}
                      fetching={userStore.fetching}
                      onPress={() => verify(code.toLowerCase(), email)}
                    />
                  </View>
                  <View style={styles.group}>
                    <Button
                      testID="verification-resend"
                      preset="textButton"
                      tx="verification.resend"
                      onPress={resend}
                    />
                    <Button
                      testID="verification-back"
                      tx="common.back"
                      style={styles.button}
                      disabled={userStore.fetching || coolingDown}
                      fetching={userStore.fetching}
                      onPress={() => toPrimaryStack()}
                    />
                  </View>
                </View>
              )}
            </FetchingCrossfade>
          </ScrollView>
        </View>
      </View>
      <Snackbar />
    </Screen>
  )
})

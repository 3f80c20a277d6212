/*
 * Lays out the background, the header with logo and back arrow, the strip of cards and the
 * snackbar. The card number lives here because both the arrow and the slider change it; the form
 * and the moves between cards belong to the slider. One keyboard value drives the header as well
 * as the slider, so they move in step.
 */
import React, { useEffect, useRef, useState } from "react"
import { Animated, Image, Pressable, StyleSheet, View, useWindowDimensions } from "react-native"
import { observer } from "mobx-react-lite"
import { useIsFocused } from "@react-navigation/native"
import { Icon } from "../../components"
import { Screen } from "../../components/screen"
import { Snackbar } from "../../components/snackbar"
import { pictures } from "../../components/wallpaper/pictures"
import { useStores } from "../../models"
import { initFacebook } from "../../services/social"
import { color, size, spacing } from "../../theme"
import { useKeyboardPosition } from "./keyboard-position"
import { CardNumber, INITIAL_CARD } from "./login-form"
import { columnLift, Slider } from "./slider"
import { translate } from "../../translations"
import { useNativeDriver } from "../../utils/platform"

/**
 * Width divided by height. The logo takes half the window: at 390 it is 195 wide and 195 / 3.44,
 * about 57, high.
 */
const LOGO_ASPECT_RATIO = 3.44
const ARROW_FADE_MS = 200
const ARROW_SIZE = 26

const styles = StyleSheet.create({
  background: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: spacing[3],
  },
  back: { position: "absolute", left: spacing[4], padding: spacing[2] },
})

/** Sign-in, registration in three steps, the password link and the way in as a guest. */
export const LoginScreen = observer(function LoginScreen() {
  const { userStore } = useStores()
  const { width } = useWindowDimensions()
  // Handed to the slider, which starts over at the welcome card when it changes.
  const focused = useIsFocused()
  const keyboard = useKeyboardPosition()
  const [card, setCard] = useState<CardNumber>(INITIAL_CARD)
  const arrow = useRef(new Animated.Value(0)).current

  // The restaurants for the registration pickers are loaded by the session start.
  useEffect(() => {
    // The empty dependency list runs this once for each mounting of the screen, not at each change
    // of card.
    initFacebook()
  }, [])

  // The arrow is mounted only away from the welcome card. Going back removes it at once, but the
  // value still runs down to 0, so that the next time it fades in from nothing. Between the other
  // cards the target stays 1 and nothing is seen to change.
  useEffect(() => {
    Animated.timing(arrow, {
      toValue: card === INITIAL_CARD ? 0 : 1,
      duration: ARROW_FADE_MS,
      useNativeDriver,
    }).start()
  }, [card, arrow])

  // The header rises with the cards and fades out as the keyboard comes in: at 0.25 its opacity is
  // 0.75. Clamping keeps the opacity between 0 and 1 whatever the value does.
  const headerLook = [
    styles.header,
    columnLift(keyboard),
    {
      opacity: keyboard.interpolate({
        inputRange: [0, 1],
        outputRange: [1, 0],
        extrapolate: "clamp" as const,
      }),
    },
  ]

  // The slider's key is the current user's e-mail. When it changes, React drops the slider and
  // mounts a new one, and with it go the typed form, the choices and the running animations. The
  // card number is kept here and outlives that.
  return (
    <Screen
      preset="fixed"
      keyboardOffset="login"
      backgroundColor={color.palette.sand}
      testID="login-screen"
    >
      <Image
        source={pictures.background}
        style={styles.background}
        resizeMode="cover"
        alt=""
        aria-hidden
      />
      <Animated.View style={headerLook} role="banner">
        {card !== INITIAL_CARD ? (
          <Animated.View style={[styles.back, { opacity: arrow }]}>
            <Pressable
              onPress={() => setCard(INITIAL_CARD)}
              accessibilityRole="button"
              accessibilityLabel={translate("common.back")}
              hitSlop={10}
              testID="login-back"
            >
              <Icon name="chevron-left" color={color.palette.red} size={size(20, 24, ARROW_SIZE)} />
            </Pressable>
          </Animated.View>
        ) : null}
        <Image
          source={pictures.logo}
          style={{ width: width / 2, height: width / 2 / LOGO_ASPECT_RATIO }}
          resizeMode="contain"
          accessibilityLabel="Vorlano Dastra"
        />
      </Animated.View>
      <View style={{ flex: 1 }} role="main">
        <Slider
          key={userStore.currentUser?.email ?? ""}
          card={card}
          onCardChange={setCard}
          keyboard={keyboard}
          focused={focused}
        />
      </View>
      <Snackbar />
    </Screen>
  )
})

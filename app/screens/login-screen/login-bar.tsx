/*
 * Draws two pages of buttons side by side in a frame one window wide and slides between them. It
 * keeps no state: the card number picks the texts, the dot and the page that can be used, while
 * the two animated values from the parent move the pages sideways and with the keyboard. Presses
 * go straight back to the parent's handlers, which decide what they mean for the current card. The
 * bar's measured height goes the same way, so that the cards can leave room for it.
 */
import React from "react"
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import { Button, Text } from "../../components"
import { color, size, spacing } from "../../theme"
import {
  CardNumber,
  FIRST_REGISTRATION_CARD,
  LOGIN_CARD,
  NOTIFICATION_CARD,
  REGISTRATION_CARD_COUNT,
} from "./login-form"
import { PageDots } from "./page-dots"
import { Inert } from "../../components/inert"
import { translate } from "../../translations"
import { platformOS } from "../../utils/platform"

export interface LoginBarProps {
  card: CardNumber
  /**
   * Reported by the active card. It disables the main button of both pages and, except on the
   * sign-in card, touches on the whole bar.
   */
  canAdvance: boolean
  fetching: boolean
  /** 0 shows page A (sign-in), 1 page B (registration). */
  page: Animated.Value
  /**
   * Runs from 0, hidden, to 1, shown. The bar only reads it; the parent moves its own column by
   * the same value.
   */
  keyboard: Animated.Value
  onSignIn: () => void
  onContinueAsGuest: () => void
  onRegister: () => void
  /**
   * Called for each registration card alike: the parent works out from the card number whether to
   * move on or to send the registration.
   */
  onAdvance: () => void
  /** Told the bar's height whenever it changes: the cards keep their text clear of it. */
  onHeight?: (height: number) => void
}

/** How far each page of the bar moves while the keyboard is shown. */
export function barKeyboardShift(os: string): { pageA: number; pageB: number } {
  // The distances are used as translateY, so a negative one raises the page and a positive one
  // lowers it. On iOS with the keyboard halfway, at 0.5, page B stands at -52.5. Every platform
  // other than iOS takes the second line.
  if (os === "ios") return { pageA: -size(50, 70, 70), pageB: -105 }
  return { pageA: size(80, 105, 105), pageB: size(40, 65, 65) }
}

const linkShadow = {
  textShadowColor: color.shadow,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
}

/**
 * The bar is laid over the cards and takes no room from them, which is why its height has to be
 * reported. Its hidden overflow cuts off the page that lies beside the window.
 */
const styles = StyleSheet.create({
  bar: { position: "absolute", left: 0, right: 0, bottom: 0, overflow: "hidden" },
  pages: { flexDirection: "row" },
  page: { alignItems: "center", paddingTop: spacing[3], paddingBottom: spacing[5] },
  links: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    marginTop: spacing[3],
  },
  link: { paddingHorizontal: spacing[2], paddingVertical: spacing[1] },
  linkText: { color: color.white, ...linkShadow },
  // The links lie on the picture: a dark band under them keeps them readable on its light parts.
  band: {
    backgroundColor: color.textBand,
    borderRadius: 16,
    paddingHorizontal: spacing[3],
  },
  registerText: { color: color.palette.mustardYellow, fontWeight: "bold", ...linkShadow },
})

/** The two pages of buttons under the cards: sign-in and guest on A, the registration steps on B. */
export function LoginBar(props: LoginBarProps) {
  const {
    card,
    canAdvance,
    fetching,
    page,
    keyboard,
    onSignIn,
    onContinueAsGuest,
    onRegister,
    onAdvance,
    onHeight,
  } = props
  const { width } = useWindowDimensions()
  // The links stay clear of Android's navigation buttons and the iPhone's home indicator.
  const { bottom } = useSafeAreaInsets()
  // Switches at once with the card number, while page is still sliding: the page being left
  // becomes inert before it is out of sight.
  const onRegistrationPage = card >= FIRST_REGISTRATION_CARD
  const shift = barKeyboardShift(platformOS)
  // On the sign-in card the form is incomplete at first, yet the guest and register links must
  // work, so there only the button is disabled. On the other cards the whole bar lets touches
  // through until the card is ready.
  const ignoresTouches = !canAdvance && card !== LOGIN_CARD

  // Both pages are as wide as the window. In a window of 390 the row is 780 wide, and at page 1 it
  // stands at -390, which brings page B into view.
  const pagesStyle = {
    width: width * 2,
    transform: [{ translateX: page.interpolate({ inputRange: [0, 1], outputRange: [0, -width] }) }],
  }
  // Turns a distance into a style that follows the keyboard: nothing at 0, the full distance at 1.
  // Each page gets its own, so the bar's frame stays still and its measured height does not
  // change.
  const moveBy = (distance: number) => ({
    transform: [
      { translateY: keyboard.interpolate({ inputRange: [0, 1], outputRange: [0, distance] }) },
    ],
  })

  // The bottom inset is padding, so the height from onLayout includes it and the cards clear both
  // buttons and inset. The dots count from 0: card 4 gives 4 - 3 = 1, the second dot. On cards 1
  // and 2 that number is negative, but page B is inert then.
  return (
    <View
      style={[styles.bar, { paddingBottom: bottom }]}
      pointerEvents={ignoresTouches ? "none" : "auto"}
      onLayout={onHeight ? (event) => onHeight(event.nativeEvent.layout.height) : undefined}
      testID="login-bar"
    >
      <Animated.View style={[styles.pages, pagesStyle]}>
        <Inert inert={onRegistrationPage}>
          <Animated.View
            style={[styles.page, { width }, moveBy(shift.pageA)]}
            testID="login-bar-page-a"
          >
            <Button
              testID="button-sign-in"
              tx="loginScreen.signIn"
              onPress={onSignIn}
              disabled={!canAdvance}
              fetching={fetching}
            />
            <Pressable
              onPress={onContinueAsGuest}
              style={[styles.link, styles.band, { marginTop: spacing[3] }]}
              role="button"
              aria-label={translate("loginScreen.continueWithoutRegistering")}
              testID="link-guest"
            >
              <Text tx="loginScreen.continueWithoutRegistering" style={styles.linkText} />
            </Pressable>
            <View style={[styles.links, styles.band]}>
              <Text tx="loginScreen.haveNotRegistered" style={styles.linkText} />
              <Pressable
                onPress={onRegister}
                style={styles.link}
                role="button"
                aria-label={translate("loginScreen.registerHere")}
                testID="link-register"
              >
                <Text preset="bold" tx="loginScreen.registerHere" style={styles.registerText} />
              </Pressable>
            </View>
          </Animated.View>
        </Inert>
        <Inert inert={!onRegistrationPage}>
          <Animated.View
            style={[styles.page, { width }, moveBy(shift.pageB)]}
            testID="login-bar-page-b"
          >
            <Button
              testID="button-next"
              tx={card === NOTIFICATION_CARD ? "loginScreen.finish" : "loginScreen.next"}
              onPress={onAdvance}
              disabled={!canAdvance}
              fetching={fetching}
            />
            <PageDots
              amount={REGISTRATION_CARD_COUNT}
              currentPage={card - FIRST_REGISTRATION_CARD}
            />
          </Animated.View>
        </Inert>
      </Animated.View>
    </View>
  )
}

import React, { useContext, useEffect, useRef, useState } from "react"
import { Animated, Easing, Pressable, TextStyle, ViewStyle } from "react-native"
import { observer } from "mobx-react-lite"
import { NavigationContext } from "@react-navigation/native"
import { useStores } from "../../models"
import { color, size, spacing } from "../../theme"
import { Text } from "../text/text"
import { isIOS, useNativeDriver } from "../../utils/platform"

/** The element of the shown message, for a field that a message is about to point at. */
export const SNACKBAR_MESSAGE_ID = "snackbar-message"

/** Slide-in, display and slide-out times of a message, in milliseconds. */
export const SNACKBAR_SLIDE_IN_MS = 250
export const SNACKBAR_DISPLAY_MS = 3000
export const SNACKBAR_SLIDE_OUT_MS = 250

const HIDDEN_OFFSET = -80
// The browser has no native animation driver.

const BAR: ViewStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  height: size(60, 80),
  opacity: 0.8,
  zIndex: 1000,
  elevation: 10,
}
const ROW: ViewStyle = {
  width: "100%",
  height: 80,
  backgroundColor: color.palette.black,
  paddingHorizontal: spacing[6],
  justifyContent: "center",
}
const MESSAGE: TextStyle = {
  color: color.palette.white,
  fontSize: size(14, 16),
  marginTop: isIOS ? 20 : 0,
}

/**
 * Whether this screen is the one on view. A stack keeps the screen under an item screen drawn
 * (its card is see-through), and each screen's frame has a bar of its own: only the screen on
 * view shows the message, so one bar at a time is drawn. Outside navigation a bar always shows.
 */
function useOnView(): boolean {
  const navigation = useContext(NavigationContext)
  const [onView, setOnView] = useState(() => navigation?.isFocused() ?? true)
  useEffect(() => {
    if (!navigation) return
    setOnView(navigation.isFocused())
    const off = [
      navigation.addListener("focus", () => setOnView(true)),
      navigation.addListener("blur", () => setOnView(false)),
    ]
    return () => off.forEach((unsubscribe) => unsubscribe())
  }, [navigation])
  return onView
}

/**
 * Shows the message store's message in a bar at the top of the screen: it slides in, stays three
 * seconds and slides out, and a press clears it at once. Every new message gets its full time:
 * the timer of an earlier one is cancelled when the message changes.
 */
export const Snackbar = observer(function Snackbar() {
  const { messageStore } = useStores()
  const onView = useOnView()
  const message = onView ? messageStore?.message : undefined
  const position = useRef(new Animated.Value(0)).current

  useEffect(() => {
    if (!message) {
      // Hidden again: the next message slides in from above.
      position.setValue(0)
      return
    }
    let active = true
    let timer: ReturnType<typeof setTimeout> | undefined
    Animated.timing(position, {
      toValue: 1,
      duration: SNACKBAR_SLIDE_IN_MS,
      easing: Easing.ease,
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished || !active) return
      timer = setTimeout(() => {
        Animated.timing(position, {
          toValue: 0,
          duration: SNACKBAR_SLIDE_OUT_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver,
        }).start(({ finished: slidOut }) => {
          if (slidOut && active) messageStore.clearMessage()
        })
      }, SNACKBAR_DISPLAY_MS)
    })
    return () => {
      active = false
      if (timer) clearTimeout(timer)
      position.stopAnimation()
    }
  }, [message, messageStore, position])

  if (!message) return null

  const translateY = position.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_OFFSET, 0] })
  return (
    <Animated.View style={[BAR, { transform: [{ translateY }] }]} testID="snackbar">
      <Pressable
        style={ROW}
        onPress={() => messageStore.clearMessage()}
        accessibilityRole="alert"
        // A tap dismisses it; it is read out as it comes and is no stop of Tab, where it could
        // lie over the control the reader is on (the browser's pressable reads tabIndex only).
        focusable={false}
        tabIndex={-1}
      >
        <Text preset="default" tx={message} style={MESSAGE} nativeID={SNACKBAR_MESSAGE_ID} />
      </Pressable>
    </Animated.View>
  )
})

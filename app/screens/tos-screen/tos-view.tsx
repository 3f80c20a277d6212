import React, { useState } from "react"
import { Image, ImageStyle, ScrollView, View, ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import { Button } from "../../components/button/button"
import { Html } from "../../components/html/html"
import { Switch } from "../../components/switch/switch"
import { Text } from "../../components/text/text"
import { pictures } from "../../components/wallpaper/pictures"
import { color, spacing } from "../../theme"
import type { TxKeyPath } from "../../translations"
import { tosContent } from "./tos-content"

const FULL: ViewStyle = { flex: 1 }
// As large as the window, whatever its size: the picture's own 375 × 812 would leave strips.
const BACKGROUND: ImageStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  width: "100%",
  height: "100%",
}
const CARD: ViewStyle = {
  flex: 1,
  width: "90%",
  alignSelf: "center",
  backgroundColor: color.cardBg,
  borderRadius: 10,
  marginVertical: spacing[4],
  shadowColor: color.palette.black,
  shadowOpacity: 0.25,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
}
const CARD_CONTENT: ViewStyle = { padding: spacing[4] }
const ACCEPT_ROW: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "center",
  marginVertical: spacing[4],
  // With larger text the caption goes below the switch rather than past the card.
  flexWrap: "wrap",
  rowGap: spacing[2],
}
const ACCEPT_TEXT = { marginBottom: 0, marginLeft: spacing[3], flexShrink: 1 }
const CONTINUE: ViewStyle = { alignSelf: "center", marginBottom: spacing[4] }
const THUMB_ON: ViewStyle = { backgroundColor: color.palette.green }
const NOTICE = { textAlign: "center" as const, marginBottom: spacing[4] }

export interface ToSViewProps {
  /** "Jatka", pressed with the switch on. */
  onContinue: () => void
  /** Opens a link of the terms; without it the state tree's in-app browser opens it. */
  openLink?: (href: string) => void
  /** "Jatka" has been pressed and the next screen is on its way: the button turns a spinner. */
  continuing?: boolean
  /** A line under the button, read out as an alert (a next screen that could not be fetched). */
  noticeTx?: TxKeyPath
}

/**
 * The terms of use with the switch that accepts them and "Jatka". Draws without the state tree,
 * so that the browser can show it before the rest of the app has arrived.
 */
export function ToSView({ onContinue, openLink, continuing, noticeTx }: ToSViewProps) {
  const insets = useSafeAreaInsets()
  // Starts off every time the screen is drawn anew; never stored.
  const [accepted, setAccepted] = useState(false)

  return (
    <View style={FULL} testID="tos-screen">
      <Image
        source={pictures.background}
        resizeMode="cover"
        style={BACKGROUND}
        accessibilityLabel=""
        aria-hidden
      />
      <View style={[FULL, { paddingTop: insets.top, paddingBottom: insets.bottom }]} role="main">
        <View style={CARD}>
          <ScrollView contentContainerStyle={CARD_CONTENT}>
            {/* The terms' own title is the screen's title: the page's first-level heading. */}
            <Html html={tosContent} openLink={openLink} headingLift={1} />
            <View style={ACCEPT_ROW}>
              <Switch
                value={accepted}
                onToggle={setAccepted}
                thumbOnStyle={THUMB_ON}
                labelTx="loginScreen.acceptTos"
              />
              <Text preset="cardHeader" tx="loginScreen.acceptTos" style={ACCEPT_TEXT} />
            </View>
            <Button
              tx="common.continue"
              disabled={!accepted}
              fetching={continuing}
              onPress={onContinue}
              style={CONTINUE}
              testID="tos-continue"
            />
            {noticeTx ? <Text tx={noticeTx} style={NOTICE} accessibilityRole="alert" /> : null}
          </ScrollView>
        </View>
      </View>
    </View>
  )
}

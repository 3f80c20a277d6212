/*
 * Draws the scanner in one of two forms, chosen by the camera access: an explanation with a
 * settings button when permission is missing, otherwise a camera area. Codes go from the camera to
 * the useStampScanner hook, which decides whether to send them and hands back the flags and
 * opacity drawn here. After an accepted code the hook calls back, and the screen returns to the
 * pass with newStamp set. The screen itself keeps only whether to show the browser help.
 */
import React, { useState } from "react"
import { Animated, Image, ScrollView, StyleSheet, View } from "react-native"
import { observer } from "mobx-react-lite"
import type { NativeStackScreenProps } from "@react-navigation/native-stack"
import { Button } from "../../components/button/button"
import { openCameraSettings, QRCamera, useCameraAccess } from "../../components/qr-camera"
import { RootScreen } from "../../components/screen/root-screen"
import { Text } from "../../components/text/text"
import { useStores } from "../../models"
import type { PassParamList } from "../../navigation/types"
import { images } from "../../static"
import { boldWeight, color, faces, spacing } from "../../theme"
import { translate } from "../../translations"
import { useStampScanner } from "./use-stamp-scanner"

export type QRCodeScreenProps = NativeStackScreenProps<PassParamList, "qrcode">

/** How far the focus frame keeps from the camera area's edges. */
const FRAME_INSET = 20
/**
 * Width and height in one constant, because the corner radius is derived from it: 80 / 2 = 40
 * turns the square into a circle.
 */
const TICK_CIRCLE = 80
/**
 * Shared by the camera and the success layer so that they cover exactly the same area. The const
 * assertion keeps "absolute" a literal type, as the style types require.
 */
const FILL = { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 } as const

/**
 * The absolute styles are measured from cameraArea, which takes the height left under the texts
 * and clips what sticks out. With an inset of 20 on each side, an area 300 wide leaves a focus
 * frame of 260.
 */
const styles = StyleSheet.create({
  info: { marginBottom: spacing[4] },
  cameraArea: {
    flex: 1,
    marginBottom: spacing[4],
    overflow: "hidden",
    backgroundColor: color.palette.black,
  },
  camera: FILL,
  success: {
    ...FILL,
    backgroundColor: color.palette.black,
    alignItems: "center",
    justifyContent: "center",
  },
  tickCircle: {
    width: TICK_CIRCLE,
    height: TICK_CIRCLE,
    borderRadius: TICK_CIRCLE / 2,
    backgroundColor: color.palette.mustardYellow,
    alignItems: "center",
    justifyContent: "center",
  },
  tick: { width: 40, height: 30 },
  successText: {
    color: color.palette.white,
    fontFamily: faces.bold,
    fontWeight: boldWeight,
    fontSize: 24,
    marginTop: spacing[4],
  },
  focusFrame: {
    position: "absolute",
    top: FRAME_INSET,
    left: FRAME_INSET,
    right: FRAME_INSET,
    bottom: FRAME_INSET,
  },
  focusPicture: { width: "100%", height: "100%" },
  // Centred in the room below the text; enlarged text that needs more room scrolls.
  missingFrame: { flex: 1 },
  missing: {
    flexGrow: 1,
    justifyContent: "center",
    alignItems: "center",
    paddingBottom: spacing[6],
  },
  missingText: { textAlign: "center", marginBottom: spacing[3] },
  settingsButton: {
    width: "auto",
    alignSelf: "center",
    backgroundColor: color.palette.mustardYellow,
    borderRadius: 10,
    paddingVertical: spacing[3],
    marginTop: spacing[2],
  },
  settingsText: { color: color.palette.black },
  browserHelp: { textAlign: "center", marginTop: spacing[4] },
})

/** Reads the till's QR code with the camera and adds a stamp to the pass. */
export const QRCodeScreen = observer(function QRCodeScreen({ navigation }: QRCodeScreenProps) {
  const { lunchPassStore } = useStores()
  // Three outcomes matter: "missing" shows the explanation, "granted" mounts the camera, and any
  // other value leaves the black area with its focus frame but no camera.
  const access = useCameraAccess()
  // The hook runs whatever the access is; without a mounted camera it simply gets no codes. The
  // callback is new on each drawing, which is fine because the hook calls the latest one. popTo
  // goes back to the pass already in the stack instead of opening a second one on top.
  const scanner = useStampScanner(lunchPassStore, () =>
    navigation.popTo("pass", { newStamp: true }),
  )
  // Once set it stays true until the screen closes, so the help text does not vanish on a later
  // press.
  const [browserHelp, setBrowserHelp] = useState(false)

  const toSettings = async () => {
    // A false result means the settings could not be opened from here, and the written help is
    // shown instead.
    if (!(await openCameraSettings())) setBrowserHelp(true)
  }

  // In the camera area later children lie on top: camera, success layer, focus frame. The camera
  // stays mounted under the success layer with scanning off. The frame takes no touches, so they
  // reach what is beneath it.
  return (
    <RootScreen wallpaper testID="qrcode-screen">
      <Text preset="header1" tx="qrcodeScreen.header" heading={1} focusTarget />
      <Text tx="qrcodeScreen.infoText" style={styles.info} />
      {access === "missing" ? (
        <ScrollView
          style={styles.missingFrame}
          contentContainerStyle={styles.missing}
          testID="qrcode-no-permission"
        >
          <Text preset="header3" tx="qrcodeScreen.noPermission" style={styles.missingText} />
          <Text tx="qrcodeScreen.instructions" style={styles.missingText} />
          <Button
            preset="textButton"
            tx="qrcodeScreen.goToSettings"
            accessibilityLabel={translate("qrcodeScreen.goToSettings")}
            style={styles.settingsButton}
            textStyle={styles.settingsText}
            onPress={toSettings}
            testID="qrcode-settings"
          />
          {browserHelp ? (
            <Text
              tx="qrcodeScreen.browserSettings"
              style={styles.browserHelp}
              accessibilityLiveRegion="polite"
              testID="qrcode-browser-help"
            />
          ) : null}
        </ScrollView>
      ) : (
        <View style={styles.cameraArea}>
          {access === "granted" ? (
            <QRCamera scanning={scanner.scanning} onCode={scanner.onCode} style={styles.camera} />
          ) : null}
          {scanner.stamped ? (
            <Animated.View
              style={[styles.success, { opacity: scanner.successLevel }]}
              accessibilityRole="alert"
              accessibilityLiveRegion="assertive"
              testID="qrcode-success"
            >
              <View style={styles.tickCircle}>
                <Image source={images.tick} style={styles.tick} resizeMode="contain" />
              </View>
              <Text tx="qrcodeScreen.success" style={styles.successText} />
            </Animated.View>
          ) : null}
          <View style={styles.focusFrame} pointerEvents="none" testID="qrcode-focus-frame">
            <Image source={images.focusArea} style={styles.focusPicture} resizeMode="contain" />
          </View>
        </View>
      )}
    </RootScreen>
  )
})

import React, { useCallback, useRef } from "react"
import { StyleProp, StyleSheet, View, ViewStyle } from "react-native"
import { BarcodeScanningResult, CameraView } from "expo-camera"
import { translate } from "../../translations"
import { useQrReader } from "./qr-reader"

export interface QRCameraProps {
  /** Reads codes only while true; otherwise the camera reads no kind of code at all. */
  scanning: boolean
  /** Each code read, with its text (empty for a code without one). */
  onCode: (text: string) => void
  style?: StyleProp<ViewStyle>
}

const QR_ONLY = { barcodeTypes: ["qr" as const] }
const NOTHING = { barcodeTypes: [] }

/** The back camera's picture, reading QR codes while scanning is on; it records no sound. */
export function QRCamera({ scanning, onCode, style }: QRCameraProps) {
  const readerReady = useQrReader()
  const reading = scanning && readerReady
  // The browser's reader keeps the handler it started with: hand it one that never changes.
  const latest = useRef(onCode)
  latest.current = onCode
  const report = useCallback(
    (result: BarcodeScanningResult) => latest.current(result.data ?? ""),
    [],
  )

  return (
    <View
      style={style}
      accessible
      accessibilityRole="image"
      accessibilityLabel={translate("qrcodeScreen.camera")}
      testID="qr-camera"
    >
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        mute
        barcodeScannerSettings={reading ? QR_ONLY : NOTHING}
        onBarcodeScanned={reading ? report : undefined}
      />
    </View>
  )
}

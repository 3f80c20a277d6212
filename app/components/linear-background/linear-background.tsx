import React from "react"
import { Dimensions, Image, ImageStyle, View, ViewStyle } from "react-native"
import { images } from "../../static"

// Measured once when the app loads.
const WIDTH = Dimensions.get("window").width
const HEIGHT = 30

const STRIP: ViewStyle = { position: "absolute", top: 0, left: 0, height: HEIGHT, zIndex: 99 }
const FADE: ImageStyle = { width: WIDTH, height: HEIGHT, borderRadius: 5 }

/** A strip at the top of a list that its content fades under as it scrolls. */
export function LinearBackground() {
  return (
    <View style={[STRIP, { width: WIDTH }]} pointerEvents="none" testID="linear-background">
      {/* The fade is a picture (scripts/generate-pictures.ts), stretched to the width. */}
      <Image
        source={images.fade}
        style={FADE}
        resizeMode="stretch"
        accessibilityLabel=""
        aria-hidden
      />
    </View>
  )
}

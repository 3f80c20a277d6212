import React from "react"
import { Image, ImageStyle, View, ViewStyle } from "react-native"
import { images } from "../../static"

/**
 * Height of the strip. A list under it starts its first row this far down, so that the row is
 * clear of the fade while the list rests at its top and fades only as it scrolls under it.
 */
export const FADE_HEIGHT = 30

// As wide as the list it stands in, not the window: a window-wide strip from the list's left
// edge reached over the frame's border on the right.
const STRIP: ViewStyle = {
  position: "absolute",
  top: 0,
  left: 0,
  right: 0,
  height: FADE_HEIGHT,
  zIndex: 99,
}
const FADE: ImageStyle = { width: "100%", height: FADE_HEIGHT, borderRadius: 5 }

/** A strip at the top of a list that its content fades under as it scrolls. */
export function LinearBackground() {
  return (
    <View style={STRIP} pointerEvents="none" testID="linear-background">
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

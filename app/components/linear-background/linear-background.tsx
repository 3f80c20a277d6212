import React from "react"
import { Dimensions, View, ViewStyle } from "react-native"
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg"

// Measured once when the app loads.
const WIDTH = Dimensions.get("window").width
const HEIGHT = 30
const FADE = "#fef7e1"

const STRIP: ViewStyle = { position: "absolute", top: 0, left: 0, height: HEIGHT, zIndex: 99 }

/** A strip at the top of a list that its content fades under as it scrolls. */
export function LinearBackground() {
  return (
    <View style={[STRIP, { width: WIDTH }]} pointerEvents="none" testID="linear-background">
      <Svg width={WIDTH} height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
        <Defs>
          <LinearGradient
            id="fade"
            x1="109.433"
            y1="0"
            x2="109.433"
            y2="30"
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor={FADE} stopOpacity="1" />
            <Stop offset="1" stopColor={FADE} stopOpacity="0" />
          </LinearGradient>
        </Defs>
        <Rect width={WIDTH} height={HEIGHT} rx="5" fill="url(#fade)" />
      </Svg>
    </View>
  )
}

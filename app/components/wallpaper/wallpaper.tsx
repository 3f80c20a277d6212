import React from "react"
import { Image, ImageSourcePropType, ImageStyle, StyleProp, View, ViewStyle } from "react-native"
import { pictures } from "./pictures"
import { wallpaperLook, WallpaperPresets } from "./wallpaper.presets"

export interface WallpaperProps {
  /** Look name; "stretch" when absent or unknown. */
  preset?: WallpaperPresets
  style?: StyleProp<ImageStyle>
  /** The picture; "Frame.png" when absent. */
  backgroundImage?: ImageSourcePropType
}

/** The wallpaper picture behind a screen. */
export function Wallpaper({ preset, style, backgroundImage }: WallpaperProps) {
  return (
    <Image
      source={backgroundImage ?? pictures.frame}
      resizeMode="cover"
      style={[wallpaperLook(preset) as ImageStyle, style]}
      accessibilityIgnoresInvertColors
      // Decoration only: nothing for a screen reader.
      accessibilityLabel=""
      accessible={false}
      aria-hidden
      testID="wallpaper"
    />
  )
}

export interface WallpaperWrapperProps extends WallpaperProps {
  children?: React.ReactNode
}

const WRAPPER: ViewStyle = { flex: 1 }

/** The wallpaper picture as the background of its children, which show it through transparent faces. */
export function WallpaperWrapper({ children, ...wallpaper }: WallpaperWrapperProps) {
  return (
    <View style={WRAPPER}>
      <Wallpaper {...wallpaper} />
      {children}
    </View>
  )
}

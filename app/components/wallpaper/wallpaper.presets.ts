import { Dimensions, ImageStyle } from "react-native"
import { color } from "../../theme"

// Measured once when the app loads.
const { width, height } = Dimensions.get("window")

/** Wallpaper looks. */
export const presets = {
  /** Over the whole screen from all four edges, the picture scaled to cover. */
  stretch: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: color.palette.sand,
    width,
    height,
  } as ImageStyle,
}

export type WallpaperPresets = keyof typeof presets

export function wallpaperLook(preset?: string): ImageStyle {
  return (
    preset && preset in presets ? presets[preset as WallpaperPresets] : presets.stretch
  ) as ImageStyle
}

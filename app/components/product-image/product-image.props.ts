import type { ImageStyle, StyleProp } from "react-native"

export interface ProductImageProps {
  /** The `file` path of a gallery entry; no path leaves the frame empty. */
  source?: string | null
  style?: StyleProp<ImageStyle>
  /** How the picture fills its frame. */
  resizeMode?: "cover" | "contain" | "stretch" | "center"
  /** The text alternative: what the picture shows, the product's name. */
  accessibilityLabel?: string
  testID?: string
}

/** expo-image's name for each way of filling the frame. */
export const CONTENT_FIT = {
  cover: "cover",
  contain: "contain",
  stretch: "fill",
  center: "none",
} as const

import React from "react"
import { Image, ImageStyle } from "react-native"
import { images } from "../../static"
import { size } from "../../theme"

interface MarkProps {
  /** Drawn width and height in points; by default 46 on small windows and 58 otherwise. */
  width?: number
}

/**
 * The services' marks on their discs, pictures drawn by scripts/generate-pictures.ts: three
 * small fixed drawings do not need a vector renderer in the bundle.
 */
function Mark({ source, width, testID }: MarkProps & { source: number; testID: string }) {
  const side = width ?? size(46, 58)
  const style: ImageStyle = { width: side, height: side }
  // The button around the mark carries the service's name.
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessibilityLabel=""
      aria-hidden
      testID={testID}
    />
  )
}

export function FacebookButton({ width }: MarkProps) {
  return <Mark source={images.facebookMark} width={width} testID="facebook-mark" />
}

export function GoogleButton({ width }: MarkProps) {
  return <Mark source={images.googleMark} width={width} testID="google-mark" />
}

export function AppleButton({ width }: MarkProps) {
  return <Mark source={images.appleMark} width={width} testID="apple-mark" />
}

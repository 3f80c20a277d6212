import React from "react"
import { Text as RNText, TextProps as RNTextProps, StyleProp, TextStyle } from "react-native"
import { glyphMap, iconFontFamily, IconName } from "./glyph-map"

export interface IconProps extends Omit<RNTextProps, "children"> {
  /** A name of the icon set; a name that came from data and is not in it draws nothing. */
  name: IconName
  /** Glyph size in points. */
  size?: number
  color?: string
  style?: StyleProp<TextStyle>
}

/** The glyph of an icon name, one character of the icon font; empty for a name not in the set. */
export function glyphOf(name: string): string {
  const code = glyphMap[name]
  return code === undefined ? "" : String.fromCodePoint(code)
}

/**
 * Draws one pictogram of the icon font. A multicoloured icon draws its first layer only, in the
 * one colour given.
 */
export function Icon({ name, size = 12, color, style, ...rest }: IconProps) {
  const look: TextStyle = {
    fontFamily: iconFontFamily,
    fontSize: size,
    color,
    fontWeight: "normal",
    fontStyle: "normal",
  }
  return (
    // A glyph is a private-use character that a screen reader would spell out: the control
    // around it carries the name.
    <RNText
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
      {...rest}
      style={[look, style]}
    >
      {glyphOf(name)}
    </RNText>
  )
}

export default Icon

import React from "react"
import {
  ActivityIndicator,
  Pressable,
  PressableProps,
  StyleProp,
  StyleSheet,
  TextStyle,
  ViewStyle,
} from "react-native"
import { color } from "../../theme"
import { translate, TxKeyPath } from "../../translations"
import { Text } from "../text/text"
import { ButtonPresetNames, pickPreset, textPresets, viewPresets } from "./button.presets"

export interface ButtonProps extends Omit<PressableProps, "style" | "children" | "disabled"> {
  /** Look name; "primary" when absent or unknown. */
  preset?: ButtonPresetNames
  tx?: TxKeyPath
  text?: string
  style?: StyleProp<ViewStyle>
  textStyle?: StyleProp<TextStyle>
  /** Content instead of the label. */
  children?: React.ReactNode
  /** Ignores presses and shows the disabled look over everything, the caller's style included. */
  disabled?: boolean
  /** Shows a small spinner instead of the content; presses still count unless `disabled`. */
  fetching?: boolean
}

/** How much a pressed button dims. */
const PRESSED_OPACITY = 0.7

/** The pill-shaped button in one of its looks. */
export function Button(props: ButtonProps) {
  const { preset, tx, text, style, textStyle, children, disabled, fetching, ...rest } = props

  const look = StyleSheet.flatten([
    pickPreset<ViewStyle>(viewPresets, preset),
    style,
    disabled ? viewPresets.disabled : null,
  ])
  const labelLook = StyleSheet.flatten([pickPreset<TextStyle>(textPresets, preset), textStyle])

  const content = children ?? <Text tx={tx} text={text} style={labelLook} />
  // The spinner takes the label's place, but the button keeps the label's name while it turns.
  const busyName = fetching && !children ? (tx ? translate(tx) : text) : undefined

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, busy: !!fetching }}
      // The browser reads the ARIA attribute only; the phones read the state above.
      aria-busy={fetching || undefined}
      accessibilityLabel={busyName}
      {...rest}
      disabled={!!disabled}
      style={({ pressed }) =>
        pressed ? [look, { opacity: Number(look.opacity ?? 1) * PRESSED_OPACITY }] : look
      }
    >
      {fetching ? (
        <ActivityIndicator
          size="small"
          color={color.palette.white}
          aria-label={translate("accessibility.loading")}
        />
      ) : (
        content
      )}
    </Pressable>
  )
}

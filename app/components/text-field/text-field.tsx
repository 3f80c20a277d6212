import React, { useId } from "react"
import {
  KeyboardAvoidingView,
  StyleProp,
  StyleSheet,
  TextInput,
  TextInputProps,
  TextStyle,
  View,
  ViewStyle,
} from "react-native"
import { color } from "../../theme"
import { translate, TxKeyPath } from "../../translations"
import { scalableText } from "../text/scalable-text"
import { Text } from "../text/text"
import {
  boxStyle,
  containerBase,
  errorStyle,
  inputBase,
  labelRow,
  labelStyle,
  PRESETS,
  TextFieldPresets,
} from "./text-field.presets"
import { isIOS } from "../../utils/platform"

export interface TextFieldProps extends TextInputProps {
  /** Translation key of the placeholder; wins over `placeholder`. */
  placeholderTx?: TxKeyPath
  placeholder?: string
  /** Translation key of the label; wins over `label`. */
  labelTx?: TxKeyPath
  label?: string
  preset?: TextFieldPresets
  /** Look of the outer element. */
  style?: StyleProp<ViewStyle>
  /** Look of the input itself. */
  inputStyle?: StyleProp<TextStyle>
  /** Attached to the input so that a screen can move the focus into it. */
  forwardedRef?: React.Ref<TextInput>
  /** Moves the field out of the keyboard's way. */
  keyboardAvoidingView?: boolean
  /** Marks the entry as wrong; `describedBy` names the element that says why. */
  invalid?: boolean
  describedBy?: string
  /** What is wrong with the entry, shown under the field; marks the field and points it there. */
  errorTx?: TxKeyPath
}

/** A labelled single-line field. */
export function TextField(props: TextFieldProps) {
  const {
    placeholderTx,
    placeholder,
    labelTx,
    label,
    preset = "default",
    style,
    inputStyle,
    forwardedRef,
    keyboardAvoidingView,
    invalid,
    describedBy,
    errorTx,
    ...rest
  } = props
  const labelId = useId()
  const errorId = useId()

  const presetLook = (PRESETS as Record<string, ViewStyle>)[preset] ?? PRESETS.default
  const containerLook = [containerBase, presetLook, style]
  const shownPlaceholder = placeholderTx ? translate(placeholderTx) : placeholder
  const shownLabel = labelTx ? translate(labelTx) : label
  const error = errorTx ? translate(errorTx) : undefined
  const describers = [describedBy, error ? errorId : undefined].filter(Boolean).join(" ")

  const body = (
    <>
      {shownLabel || error ? (
        // The message shares the caption's line, so a card keeps its height; it wraps below when
        // the line is too short for both.
        <View style={labelRow}>
          {shownLabel ? (
            <Text preset="fieldLabel" text={shownLabel} style={labelStyle} nativeID={labelId} />
          ) : null}
          {error ? (
            <Text preset="small" text={error} style={errorStyle} nativeID={errorId} />
          ) : null}
        </View>
      ) : null}
      <View style={boxStyle}>
        <TextInput
          // The visible caption names the field; without one the placeholder does.
          accessibilityLabel={shownLabel ?? shownPlaceholder}
          aria-labelledby={shownLabel ? labelId : undefined}
          {...({
            "aria-invalid": invalid || !!error || undefined,
            "aria-describedby": describers || undefined,
          } as object)}
          // The phones have no such reference: they read the message after the field's name.
          accessibilityHint={error}
          placeholder={shownPlaceholder}
          placeholderTextColor={color.text}
          underlineColorAndroid={color.transparent}
          {...rest}
          ref={forwardedRef}
          style={scalableText(StyleSheet.flatten([inputBase, inputStyle]))}
        />
      </View>
    </>
  )

  if (keyboardAvoidingView) {
    return (
      <KeyboardAvoidingView behavior={isIOS ? "padding" : "height"} style={containerLook}>
        {body}
      </KeyboardAvoidingView>
    )
  }
  return <View style={containerLook}>{body}</View>
}

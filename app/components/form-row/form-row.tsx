import React from "react"
import { StyleProp, View, ViewStyle } from "react-native"
import { FormRowPresets, PRESETS } from "./form-row.presets"

export interface FormRowProps {
  preset: FormRowPresets
  style?: StyleProp<ViewStyle>
  children?: React.ReactNode
}

/** A framed container for a group of form fields. */
export function FormRow({ preset, style, children }: FormRowProps) {
  return <View style={[PRESETS[preset], style]}>{children}</View>
}

import React, { useRef } from "react"
import { StyleSheet } from "react-native"
import RNPickerSelect, { Item } from "react-native-picker-select"
import { color } from "../../theme"
import { isIOS } from "../../utils/platform"
import {
  PickerArrow,
  pickerTexts,
  sameChoice,
  SelectFrame,
  SelectProps,
  styles,
  valueLook,
} from "./select.parts"

export type { DropdownItem, SelectProps } from "./select.parts"

/** A labelled dropdown picker. */
export function Select(props: SelectProps) {
  const {
    placeholderTx,
    placeholder,
    labelTx,
    label,
    inputStyle,
    items,
    fetching = false,
    onValueChange,
    ...rest
  } = props

  // What the picker shows: the caller's value when it gives one, else the last choice reported.
  const shownChoice = useRef<unknown>(rest.value)
  if (rest.value !== undefined) shownChoice.current = rest.value

  const { caption, emptyLabel, name } = pickerTexts({ placeholderTx, placeholder, labelTx, label })
  const emptyEntry: Item = { label: emptyLabel, value: null }
  const shown = StyleSheet.flatten([valueLook, inputStyle])

  return (
    <SelectFrame caption={caption} fetching={fetching}>
      <RNPickerSelect
        useNativeAndroidPickerStyle={false}
        Icon={PickerArrow}
        {...rest}
        pickerProps={{ accessibilityLabel: name, ...rest.pickerProps }}
        // iOS opens its picker from a pressable of its own; elsewhere the picker itself is what
        // is used, and it alone carries the name.
        touchableWrapperProps={
          isIOS
            ? {
                accessibilityRole: "button",
                accessibilityLabel: name,
                ...rest.touchableWrapperProps,
              }
            : rest.touchableWrapperProps
        }
        onValueChange={(chosen, index) => {
          // The picker also reports when it merely re-reads `value` or its items; pass on
          // changes only, so that a screen loads once per choice.
          if (sameChoice(chosen, shownChoice.current)) return
          shownChoice.current = chosen
          onValueChange(chosen, index)
        }}
        items={items}
        placeholder={emptyEntry}
        style={{
          inputIOS: shown,
          inputAndroid: shown,
          placeholder: { color: color.text },
          iconContainer: styles.arrow,
        }}
      />
    </SelectFrame>
  )
}

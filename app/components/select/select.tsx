import React, { createContext, useContext, useReducer, useRef } from "react"
import { StyleSheet, TextStyle, View } from "react-native"
import RNPickerSelect, { Item, PickerSelectProps } from "react-native-picker-select"
import { color, size, spacing, typography } from "../../theme"
import { translate, TxKeyPath } from "../../translations"
import { FetchingCrossfade } from "../fetching-crossfade/fetching-crossfade"
import { Icon } from "../icon/icon"
import { Text } from "../text/text"
import { fieldBox } from "../text-field/text-field.presets"
import { isIOS, isWeb } from "../../utils/platform"

/** A choice of a picker: the text shown and the value reported. */
export interface DropdownItem {
  value: string
  label: string
}

export interface SelectProps extends Omit<PickerSelectProps, "items" | "placeholder" | "style"> {
  /** Translation key of the empty entry's label; wins over `placeholder`. */
  placeholderTx?: TxKeyPath
  placeholder?: string
  labelTx?: TxKeyPath
  label?: string
  /** Laid over the look of the shown value. */
  inputStyle?: TextStyle
  items: DropdownItem[]
  /** While true a small spinner stands where the arrow was. */
  fetching?: boolean
}

const ARROW_SIZE = size(6, 8)

const styles = StyleSheet.create({
  box: { ...fieldBox, marginTop: size(3, 6) },
  arrow: { top: size(18, 20), right: spacing[4] },
  // The arrow's glyph is 1707 units wide on a 1024 square.
  arrowFade: { width: Math.ceil((ARROW_SIZE * 1707) / 1024), height: ARROW_SIZE, flex: 0 },
  arrowCentre: { flex: 1, alignItems: "center", justifyContent: "center" },
})

const valueLook: TextStyle = {
  fontFamily: typography.secondary,
  color: color.text,
  fontSize: size(14, 16),
  paddingLeft: 12,
  paddingRight: 30,
  ...(isIOS ? { height: size(40, 42, 45) } : {}),
}

// In the browser the picker is a <select>: its own frame, face and arrow give way to the box's.
const webValueLook = {
  height: size(40, 42, 45),
  borderWidth: 0,
  backgroundColor: color.transparent,
  appearance: "none",
} as TextStyle

// The picker draws the arrow itself from a component type; the busy state reaches that stable
// type through context, so that the arrow's cross-fade keeps its state across drawings.
const FetchingContext = createContext(false)

function PickerArrow() {
  const fetching = useContext(FetchingContext)
  return (
    <FetchingCrossfade fetching={fetching} activityIndicatorSize="small" style={styles.arrowFade}>
      <View style={styles.arrowCentre}>
        <Icon name="chevron-down" color={color.palette.red} size={ARROW_SIZE} />
      </View>
    </FetchingCrossfade>
  )
}

/** Whether a reported value is the one already shown; none (null or absent) is one value. */
function sameChoice(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null)
}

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
  // Without a value of its own the picker keeps the choice; a redraw carries it to the browser's
  // <select> below.
  const [, redraw] = useReducer((count: number) => count + 1, 0)

  // A <select> takes no null value: the empty entry shows as the value no item has.
  const webPickerProps = isWeb
    ? {
        selectedValue: items.some((item) => item.value === shownChoice.current)
          ? shownChoice.current
          : "",
        ...rest.pickerProps,
      }
    : rest.pickerProps

  const shownLabel = labelTx ? translate(labelTx) : label
  const emptyEntry: Item = {
    label: (placeholderTx ? translate(placeholderTx) : placeholder) ?? "",
    value: null,
  }
  const shown = StyleSheet.flatten([valueLook, inputStyle])
  // The caption names the picker for screen readers; without one its empty entry does.
  const name = shownLabel || emptyEntry.label || undefined

  return (
    <View>
      {/* The label line stays even without a label, so pickers line up with labelled ones. */}
      <Text preset="fieldLabel" text={shownLabel || " "} />
      <View style={styles.box}>
        <FetchingContext.Provider value={fetching}>
          <RNPickerSelect
            useNativeAndroidPickerStyle={false}
            Icon={PickerArrow}
            {...rest}
            pickerProps={{ accessibilityLabel: name, ...webPickerProps }}
            // iOS opens its picker from a pressable of its own; elsewhere the picker itself is
            // what is used, and it alone carries the name.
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
              if (isWeb && rest.value === undefined) redraw()
              onValueChange(chosen, index)
            }}
            items={items}
            placeholder={emptyEntry}
            style={{
              inputIOS: shown,
              inputAndroid: shown,
              inputWeb: StyleSheet.flatten([webValueLook, shown]),
              placeholder: { color: color.text },
              iconContainer: styles.arrow,
            }}
          />
        </FetchingContext.Provider>
      </View>
    </View>
  )
}

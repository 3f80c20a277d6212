import React, { createContext, ReactNode, useContext } from "react"
import { AccessibilityRole, StyleSheet, TextStyle, View } from "react-native"
import { color, size, spacing, typography } from "../../theme"
import { translate, TxKeyPath } from "../../translations"
import { FetchingCrossfade } from "../fetching-crossfade/fetching-crossfade"
import { Icon } from "../icon/icon"
import { Text } from "../text/text"
import { fieldBox } from "../text-field/text-field.presets"
import { isIOS } from "../../utils/platform"

// What the phones' picker (select.tsx) and the browser's <select> (select.web.tsx) share.

/** A choice of a picker: the text shown and the value reported. */
export interface DropdownItem {
  value: string
  label: string
}

export interface SelectProps {
  items: DropdownItem[]
  /**
   * The choice shown; null, or a value no item has, shows the empty entry. Without it the
   * picker keeps the last choice itself.
   */
  value?: string | null
  /** A change of choice: the item's value, or null for the empty entry, and the entry's place
   * counting the empty entry first. */
  onValueChange: (value: string | null, index: number) => void
  /** Translation key of the empty entry's label; wins over `placeholder`. */
  placeholderTx?: TxKeyPath
  placeholder?: string
  labelTx?: TxKeyPath
  label?: string
  /** Laid over the look of the shown value. */
  inputStyle?: TextStyle
  /** While true a small spinner stands where the arrow was. */
  fetching?: boolean
  disabled?: boolean
  /** iOS: the picker's modal closed. */
  onClose?: () => void
  /** Given to the picker itself (in the browser, its <select>). */
  pickerProps?: { testID?: string; accessibilityLabel?: string; onBlur?: () => void }
  /** iOS: given to the pressable that opens the picker's modal. */
  touchableWrapperProps?: { accessibilityLabel?: string; accessibilityRole?: AccessibilityRole }
}

const ARROW_SIZE = size(6, 8)

export const styles = StyleSheet.create({
  box: { ...fieldBox, marginTop: size(3, 6) },
  arrow: { top: size(18, 20), right: spacing[4] },
  // The arrow's glyph is 1707 units wide on a 1024 square.
  arrowFade: { width: Math.ceil((ARROW_SIZE * 1707) / 1024), height: ARROW_SIZE, flex: 0 },
  arrowCentre: { flex: 1, alignItems: "center", justifyContent: "center" },
})

/** The look of the shown value. */
export const valueLook: TextStyle = {
  fontFamily: typography.secondary,
  color: color.text,
  fontSize: size(14, 16),
  paddingLeft: 12,
  paddingRight: 30,
  ...(isIOS ? { height: size(40, 42, 45) } : {}),
}

// The phones' picker draws the arrow itself from a component type; the busy state reaches that
// stable type through context, so that the arrow's cross-fade keeps its state across drawings.
const FetchingContext = createContext(false)

export function PickerArrow() {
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
export function sameChoice(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null)
}

type TextProp = "labelTx" | "label" | "placeholderTx" | "placeholder"

/** The caption above the picker, the empty entry's label, and the name the picker is read by. */
export function pickerTexts(texts: Pick<SelectProps, TextProp>) {
  const { labelTx, label, placeholderTx, placeholder } = texts
  const caption = labelTx ? translate(labelTx) : label
  const emptyLabel = (placeholderTx ? translate(placeholderTx) : placeholder) ?? ""
  // The caption names the picker for screen readers; without one its empty entry does.
  return { caption, emptyLabel, name: caption || emptyLabel || undefined }
}

/** The caption line and the field's box, with the busy state for the arrow inside. */
export function SelectFrame(props: { caption?: string; fetching: boolean; children: ReactNode }) {
  return (
    <View>
      {/* The label line stays even without a label, so pickers line up with labelled ones. */}
      <Text preset="fieldLabel" text={props.caption || " "} />
      <View style={styles.box}>
        <FetchingContext.Provider value={props.fetching}>{props.children}</FetchingContext.Provider>
      </View>
    </View>
  )
}

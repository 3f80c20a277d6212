import React, { ChangeEvent, useLayoutEffect, useReducer, useRef } from "react"
import { StyleSheet, TextStyle, View } from "react-native"
import { unstable_createElement } from "react-native-web"
import { scalableText } from "../text/scalable-text"
import { color, size } from "../../theme"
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

// A <select> brings its own frame, face and arrow: they give way to the box's.
const webValueLook = {
  height: size(40, 42, 45),
  borderWidth: 0,
  backgroundColor: color.transparent,
  appearance: "none",
} as TextStyle

const webStyles = StyleSheet.create({
  list: { alignSelf: "stretch" },
  arrowPlace: { position: "absolute", right: 0 },
})

/** An entry of the list: the empty one (value null) first, then the items. */
interface Entry {
  label: string
  value: string | null
}

const sameEntry = (a: Entry | undefined, b: Entry | undefined) =>
  a?.label === b?.label && a?.value === b?.value

const sameEntries = (a: Entry[], b: Entry[]) =>
  a.length === b.length && a.every((entry, index) => sameEntry(entry, b[index]))

/** The entry that shows `value`, and its place: its item's, else the empty entry's. */
function entryOf(entries: Entry[], value: string | null | undefined) {
  const index = Math.max(
    0,
    entries.findIndex((entry) => sameChoice(entry.value, value)),
  )
  return { entry: entries[index], index }
}

function Option({ label, value }: Entry) {
  // Without a value of its own the empty entry's value is its label; a choice is read by place.
  return unstable_createElement("option", { value: value ?? undefined, label, children: label })
}

/** A labelled dropdown picker: in the browser, a <select> drawn in the box. */
export function Select(props: SelectProps) {
  const {
    placeholderTx,
    placeholder,
    labelTx,
    label,
    inputStyle,
    items,
    value,
    fetching = false,
    disabled,
    onValueChange,
    pickerProps,
  } = props

  const { caption, emptyLabel, name } = pickerTexts({ placeholderTx, placeholder, labelTx, label })
  const entries: Entry[] = [{ label: emptyLabel, value: null }, ...items]

  // What the list shows: the caller's value when it gives one, else the last choice reported.
  const shownChoice = useRef<string | null | undefined>(value)
  if (value !== undefined) shownChoice.current = value
  // Without a value of its own the list keeps the choice; a redraw carries it to the <select>.
  const [, redraw] = useReducer((count: number) => count + 1, 0)

  const report = (chosen: string | null, index: number) => {
    // Only changes are passed on, so that a screen loads once per choice.
    if (sameChoice(chosen, shownChoice.current)) return
    shownChoice.current = chosen
    if (value === undefined) redraw()
    onValueChange(chosen, index)
  }

  // As on the phones, the list keeps an entry of its own: the last one chosen, or the one `value`
  // showed. When a drawing brings other entries, or a `value` that shows another entry, the list
  // reports the entry it now shows: so a value that is dropped from the items reports none.
  const listed = useRef(entries)
  const held = useRef(entryOf(entries, value).entry)
  useLayoutEffect(() => {
    const entriesChanged = !sameEntries(listed.current, entries)
    listed.current = entries
    const now = entryOf(entries, value)
    const moved = value !== undefined && !sameEntry(held.current, now.entry)
    if (moved) held.current = now.entry
    if (entriesChanged || moved) report(now.entry?.value ?? null, now.index)
  })

  const choose = (event: ChangeEvent<HTMLSelectElement>) => {
    const index = event.target.selectedIndex
    const entry = entries[index]
    if (!entry) return
    held.current = entry
    report(entry.value, index)
  }

  // A <select> takes no null value: the empty entry shows as the value no item has.
  const selectedValue = items.some((item) => item.value === shownChoice.current)
    ? shownChoice.current
    : ""

  return (
    <SelectFrame caption={caption} fetching={fetching}>
      <View style={webStyles.list}>
        {unstable_createElement("select", {
          disabled: disabled ? true : undefined,
          onChange: choose,
          value: selectedValue,
          style: [scalableText(StyleSheet.flatten([webValueLook, valueLook, inputStyle]))],
          testID: "web_picker",
          accessibilityLabel: name,
          ...pickerProps,
          children: entries.map((entry) => <Option key={entry.label} {...entry} />),
        })}
        <View testID="icon_container" style={[webStyles.arrowPlace, styles.arrow]}>
          <PickerArrow />
        </View>
      </View>
    </SelectFrame>
  )
}

/*
 * Draws a check box whose state lives with the caller: it shows `value` and hands the opposite to
 * `onToggle`. The whole row, text included, takes the press. Whether a handler was given decides
 * if the box is enabled, both for presses and for what screen readers are told.
 */
import React from "react"
import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from "react-native"
import { color, spacing } from "../../theme"
import type { TxKeyPath } from "../../translations"
import { Text } from "../text/text"
import { toggleKeys } from "../switch/toggle-keys"
import { translate } from "../../translations"

export interface CheckboxProps {
  value?: boolean
  /** Called with the opposite of `value` on a press; without it presses are ignored. */
  onToggle?: (newValue: boolean) => void
  text?: string
  /**
   * Wins over `text` for the spoken name when both are given.
   */
  tx?: TxKeyPath
  /** Lets the text run over several lines. */
  multiline?: boolean
  style?: StyleProp<ViewStyle>
  outlineStyle?: StyleProp<ViewStyle>
  fillStyle?: StyleProp<ViewStyle>
}

/**
 * The outline is 16 wide with a border of 1, which leaves 14 inside; the fill of 12 sits centred
 * with a gap of 1 on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", paddingVertical: spacing[1], alignSelf: "flex-start" },
  outline: {
    width: 16,
    height: 16,
    marginTop: 2,
    justifyContent: "center",
    alignItems: "center",
    borderWidth: 1,
    borderColor: color.primaryDarker,
    borderRadius: 1,
  },
  fill: { width: 12, height: 12, backgroundColor: color.primary },
  label: { paddingLeft: spacing[2] },
})

/** A check box with its text beside it. */
export function Checkbox(props: CheckboxProps) {
  // A missing value counts as unchecked, so the first press reports true.
  const { value = false, onToggle, text, tx, multiline, style, outlineStyle, fillStyle } = props
  // One function serves both the press and the key handling, so the two cannot report different
  // values. It is undefined without a handler.
  const toggle = onToggle ? () => onToggle(!value) : undefined
  return (
    <Pressable
      role="checkbox"
      aria-checked={value}
      aria-disabled={!onToggle}
      aria-label={tx ? translate(tx) : text}
      accessibilityState={{ checked: value, disabled: !onToggle }}
      disabled={!onToggle}
      onPress={toggle}
      style={[styles.row, style]}
      {...toggleKeys(toggle)}
    >
      <View style={[styles.outline, outlineStyle]}>
        {value ? <View style={[styles.fill, fillStyle]} testID="checkbox-fill" /> : null}
      </View>
      <Text text={text} tx={tx} numberOfLines={multiline ? 0 : 1} style={styles.label} />
    </Pressable>
  )
}

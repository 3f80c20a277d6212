import React from "react"
import { StyleSheet, TextInput, View } from "react-native"
import { color, size, typography } from "../../theme"
import { translate, TxKeyPath } from "../../translations"
import { Icon } from "../icon/icon"
import { scalableText } from "../text/scalable-text"
import { fieldBox } from "../text-field/text-field.presets"

const styles = StyleSheet.create({
  row: {
    ...fieldBox,
    flexDirection: "row",
    alignItems: "center",
    marginTop: size(10, 15, 20),
  },
  input: {
    flex: 1,
    fontFamily: typography.secondary,
    color: color.text,
    minHeight: size(40, 42, 45),
    fontSize: size(14, 16),
    paddingLeft: 15,
  },
  icon: { marginRight: 10 },
})

export interface SearchBarProps {
  /** Called with the whole text at every change. */
  onChangeSearchText: (text: string) => void
  /** What a screen reader calls the field. */
  accessibilityLabelTx?: TxKeyPath
  /** What the empty field shows, so a guest sees what it searches. */
  placeholderTx?: TxKeyPath
  testID?: string
}

/** The search field: a text input with the search icon at its end. */
export function SearchBar(props: SearchBarProps) {
  const { onChangeSearchText, accessibilityLabelTx, placeholderTx, testID } = props
  return (
    <View style={styles.row}>
      <TextInput
        style={scalableText(styles.input)}
        role="searchbox"
        accessibilityLabel={accessibilityLabelTx ? translate(accessibilityLabelTx) : undefined}
        testID={testID}
        placeholder={placeholderTx ? translate(placeholderTx) : undefined}
        placeholderTextColor={color.dim}
        onChangeText={onChangeSearchText}
        underlineColorAndroid={color.transparent}
        autoCorrect={false}
      />
      <Icon name="search" color={color.palette.red} size={size(18, 20, 22)} style={styles.icon} />
    </View>
  )
}

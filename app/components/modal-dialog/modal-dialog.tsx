/*
 * Draws a dialog over a half-transparent veil, controlled entirely by its caller. It keeps no
 * state: the close mark and the system's close request both just call onClose, and the box stays
 * open until visible comes in as false. The action button calls onPress and closes nothing by
 * itself. Heading and label arrive as translation keys, while the body is whatever the caller
 * nests.
 */
import React from "react"
import { Modal, Pressable, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from "react-native"
import { color, spacing } from "../../theme"
import { translate, TxKeyPath } from "../../translations"
import { Button } from "../button/button"
import { Icon } from "../icon/icon"
import { Text } from "../text/text"

export interface ModalDialogProps {
  visible: boolean
  /** The close mark in the corner. */
  onClose: () => void
  /** Translation key of the heading. */
  title: TxKeyPath
  /** Translation key of the button's label. */
  buttonText: TxKeyPath
  /**
   * Called by the button only; closing the dialog afterwards is up to the caller.
   */
  onPress: () => void
  /**
   * Goes to the button alone, so the close mark still works in a disabled dialog.
   */
  disabled?: boolean
  buttonStyle?: StyleProp<ViewStyle>
  buttonTextStyle?: StyleProp<TextStyle>
  children?: React.ReactNode
}

/**
 * Also sets the least height of the title row and the title's side margins. The mark is positioned
 * absolutely and takes no room in the layout, so a long title would run under it without them.
 */
const CLOSE_SIZE = 24

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: "rgba(0, 0, 0, 0.5)",
    justifyContent: "center",
    alignItems: "center",
  },
  panel: {
    width: "94%",
    backgroundColor: color.palette.sand,
    borderRadius: 10,
    padding: spacing[4],
    alignItems: "center",
  },
  titleRow: { alignSelf: "stretch", justifyContent: "center", minHeight: CLOSE_SIZE },
  // Room for the close mark on both sides keeps the title in the middle.
  title: { marginHorizontal: CLOSE_SIZE + spacing[1] },
  close: { position: "absolute", right: 0, top: 0 },
  body: { alignSelf: "stretch", marginVertical: spacing[3] },
})

/** A fading modal box: title with a close mark, free content and one button. */
export function ModalDialog(props: ModalDialogProps) {
  const {
    visible,
    onClose,
    title,
    buttonText,
    onPress,
    disabled,
    buttonStyle,
    buttonTextStyle,
    children,
  } = props
  // Android's back button arrives through onRequestClose, so it takes the same way out as the
  // close mark.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            <Text preset="cardHeader" tx={title} style={styles.title} />
            <Pressable
              onPress={onClose}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel={translate("common.close")}
              hitSlop={10}
              testID="modal-dialog-close"
            >
              <Icon name="close-24px" size={CLOSE_SIZE} color={color.text} />
            </Pressable>
          </View>
          <View style={styles.body}>{children}</View>
          <Button
            tx={buttonText}
            onPress={onPress}
            disabled={disabled}
            style={buttonStyle}
            textStyle={buttonTextStyle}
          />
        </View>
      </View>
    </Modal>
  )
}

import React, { useId } from "react"
import { Modal, Pressable, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from "react-native"
import { color, spacing } from "../../theme"
import { translate, TxKeyPath } from "../../translations"
import { Button } from "../button/button"
import { Icon } from "../icon/icon"
import { isWeb } from "../../utils/platform"
import { Text } from "../text/text"
import { useReturnFocus } from "./return-focus"

export interface ModalDialogProps {
  visible: boolean
  /** The close mark in the corner. */
  onClose: () => void
  /** Translation key of the heading. */
  title: TxKeyPath
  /** Translation key of the close mark's name for screen readers. */
  closeTx?: TxKeyPath
  /** Translation key of the button's label. */
  buttonText: TxKeyPath
  onPress: () => void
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
    closeTx,
    buttonText,
    onPress,
    disabled,
    buttonStyle,
    buttonTextStyle,
    children,
  } = props
  const titleId = useId()
  useReturnFocus(visible)
  // In the browser the modal layer itself is the dialog: it is named by the title it shows, and
  // the panel inside is no second dialog.
  const named = isWeb ? ({ "aria-labelledby": titleId } as object) : null
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} {...named}>
      <View style={styles.veil}>
        <View
          style={styles.panel}
          role={isWeb ? undefined : "dialog"}
          aria-modal={isWeb ? undefined : true}
          accessibilityViewIsModal
          accessibilityLabel={isWeb ? undefined : translate(title)}
          testID="modal-dialog"
        >
          <View style={styles.titleRow}>
            <Text
              preset="cardHeader"
              tx={title}
              style={styles.title}
              nativeID={titleId}
              heading={2}
            />
            <Pressable
              onPress={onClose}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel={translate(closeTx ?? "common.close")}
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
            testID="modal-dialog-button"
          />
        </View>
      </View>
    </Modal>
  )
}

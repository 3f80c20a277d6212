import React, { useState } from "react"
import {
  Keyboard,
  KeyboardAvoidingView,
  TextStyle,
  TouchableWithoutFeedback,
  View,
  ViewStyle,
} from "react-native"
import { observer } from "mobx-react-lite"
import { Button } from "../../components/button/button"
import { RootScreen } from "../../components/screen/root-screen"
import { Text } from "../../components/text/text"
import { TextField } from "../../components/text-field/text-field"
import { useStores } from "../../models"
import { size, spacing } from "../../theme"
import { translate } from "../../translations"
import { isAndroid } from "../../utils/platform"

// On Android the area shrinks out of the keyboard's way; on iOS the screen frame moves it.
const ANDROID_KEYBOARD_OFFSET = 100

const FILL: ViewStyle = { flex: 1 }
const FIELD: ViewStyle = { marginTop: spacing[2] }
/**
 * Top alignment makes the text begin at the upper edge of the tall box; Android would otherwise
 * centre it vertically.
 */
const INPUT: TextStyle = {
  height: size(160, 220, 280),
  paddingTop: spacing[2],
  paddingRight: spacing[3],
  textAlignVertical: "top",
}
const SEND: ViewStyle = { alignSelf: "center", marginTop: spacing[4] }

/** Free-form feedback to the chain; the form empties once the send has ended. */
export const FeedbackScreen = observer(function FeedbackScreen() {
  const { feedbackStore } = useStores()
  const [content, setContent] = useState("")

  const send = async () => {
    await feedbackStore.giveFeedback({ content, checked: false })
    setContent("")
  }

  return (
    <RootScreen testID="feedback-screen" wallpaper preset={isAndroid ? "scroll" : "fixed"}>
      <TouchableWithoutFeedback
        onPress={Keyboard.dismiss}
        accessible={false}
        // A tap beside the field puts the keyboard away; it is no control of its own.
        focusable={false}
      >
        <View style={FILL}>
          <Text preset="header1" tx="feedbackScreen.header" heading={1} focusTarget />
          <KeyboardAvoidingView
            style={FILL}
            behavior="height"
            enabled={isAndroid}
            keyboardVerticalOffset={ANDROID_KEYBOARD_OFFSET}
          >
            <TextField
              testID="feedback-field"
              labelTx="feedbackScreen.label"
              accessibilityLabel={translate("feedbackScreen.label")}
              multiline
              textContentType="none"
              value={content}
              onChangeText={setContent}
              style={FIELD}
              inputStyle={INPUT}
            />
            <Button
              testID="feedback-send"
              tx="common.send"
              accessibilityLabel={translate("common.send")}
              // A space is something to send; only an empty field is not.
              disabled={content === "" || feedbackStore.fetching}
              fetching={feedbackStore.fetching}
              onPress={send}
              style={SEND}
            />
          </KeyboardAvoidingView>
        </View>
      </TouchableWithoutFeedback>
    </RootScreen>
  )
})

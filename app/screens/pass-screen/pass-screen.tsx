/*
 * Shows the lunch pass either as a stamp grid with a button to the scanner or, once the store says
 * a free lunch is due, as a card whose button opens a confirmation. The store holds the count and
 * the loading state; the screen holds only what concerns the dialog and the stamp animation.
 * Confirming runs recordFreeLunch, which waits for the store and then closes the dialog, and the
 * store's new count switches the view back to the grid.
 */
import React, { useEffect, useRef, useState } from "react"
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native"
import { observer } from "mobx-react-lite"
import { useIsFocused } from "@react-navigation/native"
import type { NativeStackScreenProps } from "@react-navigation/native-stack"
import { Button } from "../../components/button/button"
import { StampGrid, UseLunchPass } from "../../components/lunch-pass"
import { ModalDialog } from "../../components/modal-dialog/modal-dialog"
import { RootScreen } from "../../components/screen/root-screen"
import { Text } from "../../components/text/text"
import { useStores } from "../../models"
import type { PassParamList } from "../../navigation/types"
import { spacing } from "../../theme"
import { translate } from "../../translations"

export type PassScreenProps = NativeStackScreenProps<PassParamList, "pass">

/** Slots are this many to a window's width, the gaps included. */
const SLOTS_ACROSS = 4.5

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: "space-between", paddingBottom: spacing[5] },
  info: { marginBottom: spacing[3] },
  previous: { textAlign: "center", marginTop: spacing[3] },
  button: { alignSelf: "center", marginTop: spacing[5] },
})

/** The stamp card: nine slots, the way to the scanner, and the free lunch at nine. */
export const PassScreen = observer(function PassScreen({ navigation, route }: PassScreenProps) {
  const { lunchPassStore } = useStores()
  // Combined with the newStamp parameter, so the mark disappears when another screen covers this
  // one and is set again on return.
  const focused = useIsFocused()
  // The slot size follows the window: a width of 360 divided by 4.5 gives slots of 80.
  const { width } = useWindowDimensions()
  const [confirming, setConfirming] = useState(false)
  // Slots whose stamp has dropped in during this screen's life, across free lunches.
  const [droppedSlots] = useState(() => new Set<number>())
  // Set at the first press of the dialog's button, before any drawing: one confirmation, one lunch.
  const recording = useRef(false)
  // The ref blocks a second press at once but causes no redraw; this state follows it to disable
  // the dialog's button on screen.
  const [recordingShown, setRecordingShown] = useState(false)
  const alive = useRef(true)

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same component.
    alive.current = true
    // Loaded once, when the tab is first opened; the scanner and the free lunch change the count.
    void lunchPassStore.getLunchPassEvents()
    void lunchPassStore.getPreviousEntryDate()
    return () => {
      alive.current = false
    }
  }, [lunchPassStore])

  const recordFreeLunch = async () => {
    // A press during a running request returns before touching anything, so the first call alone
    // resets the flags.
    if (recording.current) return
    recording.current = true
    setRecordingShown(true)
    // The finally block runs whether the update succeeds or throws, so the dialog closes either
    // way and a later attempt is possible. A lunch that was not recorded leaves the store's count
    // due, and the card stays.
    try {
      await lunchPassStore.updateLunchPass()
    } finally {
      recording.current = false
      // The request may outlast the screen, in which case there is no state left to update.
      if (alive.current) {
        setRecordingShown(false)
        setConfirming(false)
      }
    }
  }

  const count = lunchPassStore.lunchPass
  // One flag picks the card, the button's label and its action, so these cannot disagree within a
  // drawing.
  const due = lunchPassStore.freeLunchDue

  return (
    <RootScreen unregisteredOverlay testID="pass-screen">
      <Text preset="header1" tx="passScreen.header" heading={1} focusTarget />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {due ? (
          <UseLunchPass />
        ) : (
          <View>
            <Text tx="passScreen.passInfo" style={styles.info} />
            <StampGrid
              count={count}
              slotSize={width / SLOTS_ACROSS}
              markNewest={route.params?.newStamp === true && focused}
              droppedSlots={droppedSlots}
            />
          </View>
        )}
        <Button
          tx={due ? "passScreen.useBenefit" : "passScreen.addStamp"}
          accessibilityLabel={translate(due ? "passScreen.useBenefit" : "passScreen.addStamp")}
          fetching={lunchPassStore.fetching}
          style={styles.button}
          onPress={() => (due ? setConfirming(true) : navigation.navigate("qrcode"))}
          testID="pass-button"
        />
      </ScrollView>
      <ModalDialog
        visible={confirming}
        title="couponScreen.confirmModalTitle"
        closeTx="passScreen.closeDialog"
        buttonText="common.yes"
        disabled={recordingShown}
        onClose={() => setConfirming(false)}
        onPress={recordFreeLunch}
      >
        <Text tx="couponScreen.confirm" style={styles.previous} />
      </ModalDialog>
    </RootScreen>
  )
})

/*
 * Draws the profile and holds what the user is editing: the chosen place, the password fields and
 * the removal word. Both pickers pass through choose, which records the new choice and, depending
 * on the platform, saves it at once or leaves that to the picker's closing. The two dialogs keep
 * their text in this screen's state, so it survives their being closed. The rules for what may be
 * sent are plain functions in profile-form, and the requests themselves go through the user store.
 */
import React, { useEffect, useRef, useState } from "react"
import { Pressable, StyleSheet, View } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"
import { observer } from "mobx-react-lite"
import { Button } from "../../components/button/button"
import { ChangePassword } from "../../components/change-password/change-password"
import { ModalDialog } from "../../components/modal-dialog/modal-dialog"
import { RemoveAccount } from "../../components/remove-account/remove-account"
import { RootScreen } from "../../components/screen/root-screen"
import { Select } from "../../components/select/select"
import { Text } from "../../components/text/text"
import { useStores } from "../../models"
import { color, size, spacing } from "../../theme"
import { translate } from "../../translations"
import { LunchPreferences } from "../../components/lunch-preferences/lunch-preferences"
import {
  asChoice,
  passwordsReady,
  PlaceChoice,
  placeOf,
  placeSettings,
  removalConfirmed,
  restaurantPlaceholder,
  savesEachChoice,
  withCity,
  withRestaurant,
} from "./profile-form"
import { platformOS } from "../../utils/platform"

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: "space-between" },
  group: { marginTop: spacing[1] },
  field: { marginTop: size(spacing[2], spacing[3]) },
  email: { marginLeft: 10, marginTop: 2 },
  passwordBar: {
    marginTop: 4,
    backgroundColor: color.palette.mustardYellow,
    borderRadius: 5,
    paddingVertical: size(spacing[2], spacing[3]),
    paddingHorizontal: 12,
  },
  passwordBarText: { color: color.palette.black },
  removeLink: { alignSelf: "center", width: "auto", marginTop: spacing[4] },
  removeButton: { backgroundColor: color.palette.red },
  removeButtonText: { color: color.palette.white },
})

/**
 * Serves as both the starting value and the reset after a save. Sharing one object works because
 * each edit spreads it into a new one and never changes it in place.
 */
const emptyPasswords = { oldPassword: "", newPassword: "", confirmNewPassword: "" }

/** The signed-in user's details: password, city, favourite restaurant and account removal. */
export const UserScreen = observer(function UserScreen() {
  const { userStore, restaurantStore } = useStores()
  const insets = useSafeAreaInsets()

  // Taken from the user once; a save reloads the user but leaves the held choice alone.
  const [place, setPlace] = useState<PlaceChoice>(() => placeOf(userStore.currentUser?.settings))
  // The same choice as place, readable without waiting for a redraw. A close handler made in an
  // earlier drawing would still see the old place, but through the ref it saves the latest pick.
  const held = useRef(place)
  const [passwordOpen, setPasswordOpen] = useState(false)
  const [passwords, setPasswords] = useState(emptyPasswords)
  // A ref and not state, because it must block a second press at once, before any redraw could
  // pass a new value to the handlers.
  const savingPassword = useRef(false)
  const [removalOpen, setRemovalOpen] = useState(false)
  const [confirmation, setConfirmation] = useState("")

  useEffect(() => {
    // Fills the lists of both pickers; runs when the screen mounts, and again only if the store
    // object itself were replaced.
    void restaurantStore.getRestaurantsInfo()
  }, [restaurantStore])

  // Sends both fields every time, with an empty one as null, so clearing a city also clears it at
  // the backend. Picking Tampere sends location "Tampere" and favoriteRestaurant null.
  const save = (choice: PlaceChoice) => userStore.updateUserSettings(placeSettings(choice))

  const choose = (next: PlaceChoice) => {
    // The ref is set first, so whatever runs next, the save below or a picker closing, starts from
    // this choice.
    held.current = next
    setPlace(next)
    // On iOS nothing is sent here: the wheel may pass several cities before it rests, and the
    // select's onClose saves the one held at the end.
    if (savesEachChoice(platformOS)) void save(next)
  }

  const savePassword = async () => {
    const { oldPassword, newPassword, confirmNewPassword } = passwords
    // Reached from both the dialog's button and the fields' own submit, so the check sits here and
    // not in either of them. A refused attempt leaves the dialog open with its text untouched.
    if (savingPassword.current || !passwordsReady(oldPassword, newPassword, confirmNewPassword)) {
      return
    }
    savingPassword.current = true
    // Either new password would do as the second argument, since passwordsReady has just found
    // them equal.
    await userStore.changePassword(oldPassword, confirmNewPassword)
    savingPassword.current = false
    // Runs once the call has finished, whether or not the backend accepted the change; the outcome
    // is told through the message store. Reopening the dialog then starts with empty fields.
    setPasswords(emptyPasswords)
    setPasswordOpen(false)
  }

  const removeAccount = () => {
    // Repeats the test that disables the button, so the removal keeps its condition even if this
    // is called some other way.
    if (!removalConfirmed(confirmation)) return
    // Closes the dialog before the request starts, so it is not left standing over the screen
    // while the account is removed and the user signed out.
    setRemovalOpen(false)
    void userStore.removeUserAccout()
  }

  // Translated here because accessibility labels take finished text, not a translation key. Each
  // picker uses its label twice, on the picker itself and on the touchable wrapper around it, so
  // both are read out alike.
  const cityLabel = translate("userScreen.editCity")
  const restaurantLabel = translate("userScreen.editRestaurants")
  const changePasswordText = translate("userScreen.changePassword")

  return (
    <RootScreen
      testID="user-screen"
      wallpaper
      preset="scroll"
      // The whole screen scrolls: a Tab stop, read out by the screen's title.
      label={translate("userScreen.header")}
    >
      <View style={[styles.body, { paddingBottom: insets.bottom + spacing[3] }]}>
        <View style={styles.group}>
          <Text preset="header1" tx="userScreen.header" heading={1} focusTarget />
          <View style={styles.field}>
            <Text preset="fieldLabel" tx="userScreen.email" />
            <Text preset="bold" text={userStore.currentUser?.email ?? ""} style={styles.email} />
          </View>
          <View style={styles.field}>
            <Text preset="fieldLabel" tx="loginScreen.password" />
            <Pressable
              testID="user-change-password"
              onPress={() => setPasswordOpen(true)}
              style={({ pressed }) => [styles.passwordBar, pressed ? { opacity: 0.7 } : null]}
              accessibilityRole="button"
              accessibilityLabel={changePasswordText}
            >
              <Text preset="default" text={changePasswordText} style={styles.passwordBarText} />
            </Pressable>
          </View>
          <View style={styles.field}>
            <Select
              pickerProps={{ testID: "user-select-location", accessibilityLabel: cityLabel }}
              touchableWrapperProps={{ accessibilityLabel: cityLabel, accessibilityRole: "button" }}
              labelTx="userScreen.editCity"
              placeholderTx="dropdown.selectLocation"
              items={restaurantStore.citiesAsDropdownList()}
              value={place.location}
              fetching={restaurantStore.fetching}
              onValueChange={(value) => choose(withCity(held.current, asChoice(value)))}
              onClose={() => save(held.current)}
            />
          </View>
          <View style={styles.field}>
            <Select
              pickerProps={{
                testID: "user-select-restaurant",
                accessibilityLabel: restaurantLabel,
              }}
              touchableWrapperProps={{
                accessibilityLabel: restaurantLabel,
                accessibilityRole: "button",
              }}
              labelTx="userScreen.editRestaurants"
              placeholderTx={restaurantPlaceholder(userStore.location)}
              items={restaurantStore.asDropdownList(place.location)}
              value={place.favoriteRestaurant}
              fetching={restaurantStore.fetching}
              onValueChange={(value) => choose(withRestaurant(held.current, asChoice(value)))}
              onClose={() => save(held.current)}
            />
          </View>
          <LunchPreferences />
        </View>
        <Button
          testID="user-remove"
          preset="link"
          style={styles.removeLink}
          onPress={() => setRemovalOpen(true)}
          accessibilityLabel={translate("userScreen.remove")}
        >
          <Text preset="header3" tx="userScreen.remove" />
        </Button>
      </View>

      <ModalDialog
        visible={passwordOpen}
        onClose={() => setPasswordOpen(false)}
        title="userScreen.changePassword"
        buttonText="common.save"
        onPress={savePassword}
      >
        <ChangePassword
          {...passwords}
          onChangeOldPassword={(oldPassword) => setPasswords((p) => ({ ...p, oldPassword }))}
          onChangeNewPassword={(newPassword) => setPasswords((p) => ({ ...p, newPassword }))}
          onChangeConfirmNewPassword={(confirmNewPassword) =>
            setPasswords((p) => ({ ...p, confirmNewPassword }))
          }
          onSave={savePassword}
        />
      </ModalDialog>

      <ModalDialog
        visible={removalOpen}
        onClose={() => setRemovalOpen(false)}
        title="userScreen.removeUserAccount"
        buttonText="common.remove"
        onPress={removeAccount}
        // Shown as disabled until the word is typed, rather than doing nothing when pressed.
        disabled={!removalConfirmed(confirmation)}
        buttonStyle={styles.removeButton}
        buttonTextStyle={styles.removeButtonText}
      >
        <RemoveAccount value={confirmation} onChange={setConfirmation} />
      </ModalDialog>
    </RootScreen>
  )
})

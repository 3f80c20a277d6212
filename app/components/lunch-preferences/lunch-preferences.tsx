/*
 * Lets the guest switch the lunch list's extras on or off, choose diets, and add or remove
 * favourite dishes. All lasting choices live in lunchPreferencesStore: controls call its actions,
 * and the observer draws the component again when the values it read change. Only the text being
 * typed is kept here, until the store accepts it as a favourite.
 */
import React, { useState } from "react"
import { Pressable, View, type TextStyle, type ViewStyle } from "react-native"
import { observer } from "mobx-react-lite"
import { Button } from "../button/button"
import { Checkbox } from "../checkbox/checkbox"
import { Icon } from "../icon/icon"
import { LabelledSwitch } from "../switch/labelled-switch"
import { Text } from "../text/text"
import { TextField } from "../text-field/text-field"
import { useStores } from "../../models"
import { MAX_FAVORITE_DISH_LENGTH } from "../../models/stores/lunch-preferences-store"
import { translate } from "../../translations"
import { color, spacing } from "../../theme"
import { DIETS } from "../../utils/diets"

const SECTION: ViewStyle = { marginTop: spacing[4] }
const HEADING: TextStyle = { marginBottom: spacing[2] }
const ADD: ViewStyle = { marginTop: spacing[2], alignSelf: "flex-start" }
/**
 * One row for each favourite: the name, then its remove button, with a thin line below.
 */
const DISH: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  borderBottomWidth: 0.5,
  borderBottomColor: color.palette.listLine,
}
/**
 * The name takes all the width the button leaves, so the buttons line up at the right edge and a
 * long name wraps instead of pushing its button out.
 */
const DISH_TEXT: TextStyle = { flex: 1 }
const EXTRAS: ViewStyle = { marginTop: spacing[4] }
/**
 * The icon is only 20 points wide, so the minimum size gives the finger a 44-point target around
 * it.
 */
const REMOVE: ViewStyle = {
  minWidth: 44,
  minHeight: 44,
  alignItems: "center",
  justifyContent: "center",
}

/** The guest's diets and favourite dishes, as the profile offers them. */
export const LunchPreferences = observer(function LunchPreferences() {
  const { lunchPreferencesStore: preferences } = useStores()
  const [typed, setTyped] = useState("")
  // Shared by the add button and the keyboard's done key, so both treat a refusal alike. The text
  // goes to the store just as typed; trimming and the check for duplicates are not done here.
  const add = async () => {
    const refused = await preferences.addFavoriteDish(typed)
    // The action resolves to something truthy when it refuses the dish, for example a duplicate in
    // other capitals. The text then stays in the field to be corrected.
    if (!refused) setTyped("")
  }
  // Read during the drawing, so that the observer follows the list. The rows use the dish itself
  // as their key, which relies on the store keeping each name once; the count under them is this
  // list's length.
  const dishes = preferences.favoriteDishes
  return (
    <View testID="lunch-preferences">
      <LabelledSwitch
        tx="lunchPreferences.listExtras"
        value={preferences.listExtrasOn}
        onToggle={preferences.setListExtras}
        style={EXTRAS}
      />
      <View style={SECTION}>
        <Text preset="header3" tx="lunchPreferences.diets" heading={2} style={HEADING} />
        {DIETS.map((diet) => (
          <Checkbox
            key={diet}
            tx={`lunchPreferences.${diet}`}
            value={preferences.diets.includes(diet)}
            onToggle={() => void preferences.toggleDiet(diet)}
          />
        ))}
      </View>
      <View style={SECTION}>
        <Text preset="header3" tx="lunchPreferences.favoriteDishes" heading={2} style={HEADING} />
        {dishes.length === 0 ? (
          <Text preset="default" tx="lunchPreferences.none" />
        ) : (
          <View>
            {dishes.map((dish) => (
              <View key={dish} style={DISH}>
                <Text preset="default" text={dish} style={DISH_TEXT} />
                <Pressable
                  onPress={() => void preferences.removeFavoriteDish(dish)}
                  style={({ pressed }) => [REMOVE, pressed ? { opacity: 0.6 } : null]}
                  accessibilityRole="button"
                  accessibilityLabel={translate("lunchPreferences.remove", { dish })}
                >
                  <Icon name="close-24px" size={20} color={color.primary} />
                </Pressable>
              </View>
            ))}
          </View>
        )}
        <Text
          preset="small"
          tx="lunchPreferences.count"
          txOptions={{ count: dishes.length }}
          style={{ marginTop: spacing[1] }}
        />
        <TextField
          labelTx="lunchPreferences.favoriteDish"
          accessibilityLabel={translate("lunchPreferences.favoriteDish")}
          value={typed}
          onChangeText={setTyped}
          maxLength={MAX_FAVORITE_DISH_LENGTH}
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitEditing={() => void add()}
          style={{ marginTop: spacing[2] }}
        />
        <Button tx="lunchPreferences.add" onPress={() => void add()} style={ADD} />
      </View>
    </View>
  )
})

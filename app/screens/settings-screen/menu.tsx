import React from "react"
import { Pressable, View, ViewStyle } from "react-native"
import type { NavigationProp } from "@react-navigation/native"
import { Icon } from "../../components/icon/icon"
import type { IconName } from "../../components/icon/glyph-map"
import { Text } from "../../components/text/text"
import { appConfig } from "../../config"
import { useStores } from "../../models"
import type { SettingsParamList } from "../../navigation/types"
import type { TxKeyPath } from "../../translations"
import { color, size } from "../../theme"

/**
 * A new entry without a link needs its own label check in the press handler, or pressing it ends
 * up in logout.
 */
export interface MenuEntry {
  icon: IconName
  label: TxKeyPath
  /** The route a press opens, for the entries that open one. */
  link?: keyof SettingsParamList
}

const NOTIFICATIONS_ENTRY: MenuEntry = {
  icon: "bell",
  label: "settingsScreen.notifications",
  link: "notificationSettings",
}

/** A guest's diets and favourite dishes; a registered user has them in the profile. */
const LUNCH_PREFERENCES_ENTRY: MenuEntry = {
  icon: "lunch",
  label: "settingsScreen.lunchPreferences",
  link: "lunchPreferences",
}

/**
 * The entries shown, in order: notification settings only with an account, the diets and
 * favourite dishes only without one.
 */
export function menuEntries(isCurrentUser: boolean): MenuEntry[] {
  return [
    { icon: "food", label: "settingsScreen.contact", link: "contact" },
    { icon: "information", label: "settingsScreen.privacyPolicy", link: "privacy" },
    ...(isCurrentUser ? [NOTIFICATIONS_ENTRY] : [LUNCH_PREFERENCES_ENTRY]),
    { icon: "feedback", label: "feedbackScreen.feedback" },
    { icon: "logout", label: isCurrentUser ? "settingsScreen.logout" : "settingsScreen.login" },
  ]
}

export interface MenuProps {
  navigation: NavigationProp<SettingsParamList>
  logout: () => unknown
  isCurrentUser: boolean
}

const LIST: ViewStyle = { marginTop: 20 }
const ROW: ViewStyle = {
  width: "100%",
  flexDirection: "row",
  alignItems: "center",
  paddingVertical: size(18, 20),
  borderBottomWidth: 0.5,
  borderBottomColor: color.palette.listLine,
}
/**
 * The flex value takes the free width between the icons, which pushes the arrow to the row's end.
 */
const LABEL = { marginLeft: 20, flex: 1 }
const ARROW = { marginRight: 5 }

/** The settings menu: information screens, the feedback page and signing out (or in). */
export function Menu({ navigation, logout, isCurrentUser }: MenuProps) {
  const { openBrowser } = useStores()
  const iconSize = size(20, 24, 26)

  const press = (entry: MenuEntry) => {
    if (entry.link) {
      navigation.navigate(entry.link)
    } else if (entry.label === "feedbackScreen.feedback") {
      // A page that cannot be opened leaves the menu as it was.
      openBrowser(appConfig.feedbackPageUrl).catch(() => undefined)
    } else {
      // Reached by the last entry under both its labels, so a guest's sign-in press runs this too.
      logout()
    }
  }

  return (
    <View style={LIST}>
      {menuEntries(isCurrentUser).map((entry) => (
        <Pressable
          key={entry.label}
          onPress={() => press(entry)}
          style={({ pressed }) => [ROW, pressed ? { opacity: 0.6 } : null]}
          accessibilityRole="button"
          testID={`menu-${entry.icon}`}
        >
          <Icon name={entry.icon} color={color.palette.red} size={iconSize} />
          <Text preset="header4" tx={entry.label} style={LABEL} />
          <Icon name="arrow-right" color={color.palette.red} size={iconSize} style={ARROW} />
        </Pressable>
      ))}
    </View>
  )
}

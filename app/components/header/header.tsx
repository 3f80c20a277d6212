/*
 * Draws the top row of a screen in three places: a back button or a blank on the left, the logo in
 * the middle, and the account buttons or a blank on the right. The current route's name picks both
 * sides through the lists in header.routes, and the signed-in user from the store decides whether
 * the profile button shows. The logo is placed apart from the row's flow, so neither side can push
 * it.
 */
import React from "react"
import { Dimensions, Image, ImageStyle, View, ViewStyle } from "react-native"
import { observer } from "mobx-react-lite"
import { NavigationProp, RouteProp, useNavigation, useRoute } from "@react-navigation/native"
import { useStores } from "../../models"
import { translate } from "../../translations"
import type { PrimaryParamList, RouteName } from "../../navigation/types"
import { color, size, spacing } from "../../theme"
import { Button } from "../button/button"
import { Icon } from "../icon/icon"
import { pictures } from "../wallpaper/pictures"
import { showsAccountButtons, showsBackButton } from "./header.routes"

// Measured once when the app loads.
const WINDOW_WIDTH = Dimensions.get("window").width
const LOGO_WIDTH = 110
/**
 * Counts twice: as the row's side margin and in the logo's offset, since an absolute child is
 * measured from the row's edge, not the window's. In a window 390 wide with SIDE 18, left is 195 -
 * 55 - 18 = 122, so the logo spans 140 to 250 around the middle, 195.
 */
const SIDE = size(18, 20)

/**
 * The absolute logo adds no height, so minHeight matches its 32 and keeps room for it when both
 * sides are blank.
 */
const ROW: ViewStyle = {
  flexDirection: "row",
  justifyContent: "space-between",
  alignItems: "center",
  marginHorizontal: SIDE,
  marginTop: spacing[0],
  marginBottom: size(15, 15, 20),
  minHeight: 32,
}
/**
 * Holds a side's place: with a single child in the flow, "space-between" would put the account
 * buttons at the left edge.
 */
const EMPTY: ViewStyle = { width: 32 }
// The link look is a text-wide pill; the header's buttons are only as wide as their icons.
const ICON_BUTTON: ViewStyle = { width: "auto", shadowOpacity: 0 }
/**
 * The width must follow the spread, or "auto" would win.
 */
const BACK: ViewStyle = { ...ICON_BUTTON, width: 30, alignItems: "flex-start" }
const RIGHT: ViewStyle = { flexDirection: "row", alignItems: "center" }
// The logo sits at the window's middle whatever the two sides hold.
const LOGO: ImageStyle = {
  position: "absolute",
  left: WINDOW_WIDTH / 2 - LOGO_WIDTH / 2 - SIDE,
  width: LOGO_WIDTH,
  height: 32,
}
/**
 * Widens the touch area past the 30-wide button: 10 + 30 + 20 = 60 across.
 */
const BACK_HIT = { top: 10, right: 20, bottom: 20, left: 10 }
const ICON_SIZE = size(20, 24, 26)

/** The row at the top of the signed-in screens: back, the logo, and the profile and settings buttons. */
export const Header = observer(function Header() {
  const { userStore } = useStores()
  // The header draws inside the primary stack's screens, whose navigator has these routes.
  const navigation = useNavigation<NavigationProp<PrimaryParamList>>()
  // Needs a screen around it: useRoute throws where there is no route.
  const route = useRoute<RouteProp<Record<RouteName, object | undefined>, RouteName>>()

  return (
    <View style={ROW} role="banner" testID="header">
      {showsBackButton(route.name) ? (
        <Button
          preset="link"
          style={BACK}
          hitSlop={BACK_HIT}
          onPress={() => navigation.goBack()}
          accessibilityLabel={translate("common.back")}
          testID="header-back"
        >
          <Icon name="chevron-left" color={color.palette.red} size={ICON_SIZE} />
        </Button>
      ) : (
        <View style={EMPTY} />
      )}
      <Image
        source={pictures.logo}
        style={LOGO}
        resizeMode="contain"
        accessibilityLabel={translate("accessibility.logo")}
      />
      {showsAccountButtons(route.name) ? (
        <View style={RIGHT}>
          {userStore?.currentUser ? (
            <Button
              preset="link"
              style={[ICON_BUTTON, { marginRight: size(10, 15) }]}
              onPress={() => navigation.navigate("user")}
              accessibilityLabel={translate("userScreen.header")}
              testID="header-user"
            >
              <Icon name="user" color={color.palette.red} size={ICON_SIZE} />
            </Button>
          ) : null}
          <Button
            preset="link"
            style={ICON_BUTTON}
            onPress={() => navigation.navigate("settings", { screen: "settingsList" })}
            accessibilityLabel={translate("settingsScreen.header")}
            testID="header-settings"
          >
            <Icon name="settings" color={color.palette.red} size={ICON_SIZE} />
          </Button>
        </View>
      ) : (
        <View style={EMPTY} />
      )}
    </View>
  )
})

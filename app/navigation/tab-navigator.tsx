import React from "react"
import { Dimensions, StatusBar, View, ViewStyle } from "react-native"
import { BottomTabBar, createBottomTabNavigator } from "@react-navigation/bottom-tabs"
import { useIsFocused } from "@react-navigation/native"
import { initialWindowMetrics, useSafeAreaInsets } from "react-native-safe-area-context"
import { Icon } from "../components/icon/icon"
import { Inert } from "../components/inert"
import { finnishHyphenator } from "../components/text/hyphenation"
import { Text } from "../components/text/text"
import type { IconName } from "../components/icon/glyph-map"
import { WallpaperWrapper } from "../components/wallpaper/wallpaper"
import { LunchScreen } from "../screens/lunch-screen/lunch-screen"
import { translate, TxKeyPath } from "../translations"
import { color, size, typography, useFontScale } from "../theme"
import { isAndroid, platformOS } from "../utils/platform"
import { PassNavigator } from "./pass-navigator"
import { CouponNavigator, MenuNavigator, NotificationNavigator } from "./shared-element-navigators"
import { TAB_BAR_BASE_HEIGHTS, tabBarMetrics } from "./tab-bar-metrics"
import type { TabParamList } from "./types"

const Tab = createBottomTabNavigator<TabParamList>()

interface TabEntry {
  name: keyof TabParamList
  component: React.ComponentType<object>
  label: TxKeyPath
  icon: IconName
  iconSize: () => number
}

/** The five tabs, in order; the menu icon is a size step smaller than the others. */
export const TABS: TabEntry[] = [
  {
    name: "notifications",
    component: NotificationNavigator,
    label: "screens.news",
    icon: "news",
    iconSize: () => size(22, 24, 26),
  },
  {
    name: "coupons",
    component: CouponNavigator,
    label: "screens.coupons",
    icon: "coupons",
    iconSize: () => size(22, 24, 26),
  },
  {
    name: "lunch",
    component: LunchScreen,
    label: "screens.lunch",
    icon: "lunch",
    iconSize: () => size(22, 24, 26),
  },
  {
    name: "menu",
    component: MenuNavigator,
    label: "screens.menu",
    icon: "menu",
    iconSize: () => size(20, 22, 24),
  },
  {
    name: "pass",
    component: PassNavigator,
    label: "screens.pass",
    icon: "pass",
    iconSize: () => size(22, 24, 26),
  },
]

const INSTANT = { animation: "timing", config: { duration: 0 } } as const
// The app's text face, as everywhere else; the label keeps its line (see below).
// A step smaller on small phones, where "Lounaslistat" would not fit a fifth of the width.
// Larger text breaks a label inside its word (Finnish hyphenation) rather than past its tab.
const LABEL = {
  flexShrink: 0,
  fontFamily: typography.secondary,
  fontSize: size(9, 10),
  textAlign: "center",
} as const
/** The labels are single words of 4 to 12 letters: all but "Menu" may break. */
const LABEL_WORD_BREAKS = 6
const ICON_BOX = { flexShrink: 1, minHeight: 0 }
const LABEL_BOX: ViewStyle = {
  paddingHorizontal: 4,
  borderRadius: 6,
  flexShrink: 0,
  maxWidth: "100%",
}
const LABEL_BAND: ViewStyle = { ...LABEL_BOX, backgroundColor: color.tabLabelBand }

/**
 * A tab's screen: the tabs left behind stay drawn, so they are held out of the reader's and the
 * keyboard's reach, and the reader moves into a tab when it is chosen or first opens (after a
 * sign-in, say).
 */
function TabScene({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused()
  return (
    <Inert inert={!focused} focusOnShow focusOnOpen style={SCENE}>
      {children}
    </Inert>
  )
}
const SCENE: ViewStyle = { flex: 1 }

/** The tab bar's height and padding for this phone and window. */
export function useTabBarMetrics() {
  const insets = useSafeAreaInsets()
  const base = isAndroid ? TAB_BAR_BASE_HEIGHTS.android : TAB_BAR_BASE_HEIGHTS.other
  return tabBarMetrics({
    os: platformOS,
    baseHeight: size(base[0], base[1], base[2]),
    screenHeight: Dimensions.get("screen").height,
    windowHeight: Dimensions.get("window").height,
    statusBarHeight: StatusBar.currentHeight,
    initialBottomInset: initialWindowMetrics?.insets.bottom,
    bottomInset: insets.bottom,
  })
}

/**
 * The signed-in area: five tabs over the wallpaper. Pressing the selected tab again takes its
 * stack back to its first screen (the stacks do that on the tab bar's press event).
 */
export function TabNavigator() {
  const metrics = useTabBarMetrics()
  // With larger text a label may break inside its word; at the default size it is drawn whole.
  const enlarged = useFontScale() > 1
  const shownLabel = (key: TxKeyPath) =>
    enlarged ? finnishHyphenator.hyphenateText(translate(key), LABEL_WORD_BREAKS) : translate(key)
  return (
    <WallpaperWrapper>
      <Tab.Navigator
        initialRouteName="notifications"
        screenLayout={({ children }) => <TabScene>{children}</TabScene>}
        // The bar is the app's navigation landmark.
        tabBar={(props) => (
          <View role="navigation" aria-label={translate("screens.tabBar")}>
            <BottomTabBar {...props} />
          </View>
        )}
        screenOptions={{
          headerShown: false,
          // The scenes are transparent, so a tab left behind must not show through the one in
          // front where the platform keeps it drawn (the browser): the fade look hides it, and a
          // zero duration keeps the switch instant.
          animation: "fade",
          transitionSpec: INSTANT,
          sceneStyle: { backgroundColor: color.transparent, elevation: 0 },
          tabBarActiveTintColor: color.primary,
          tabBarInactiveTintColor: color.dim,
          tabBarShowLabel: true,
          // The bar's height is a floor: with larger text the labels take more lines and the
          // bar grows with them.
          tabBarStyle: { backgroundColor: color.tabBar, height: "auto", minHeight: metrics.height },
          tabBarItemStyle: { paddingBottom: metrics.paddingBottom, paddingTop: metrics.paddingTop },
          // The label keeps its line when the bar is low (a small window): the icon's box gives way.
          tabBarLabelStyle: LABEL,
          tabBarIconStyle: ICON_BOX,
        }}
      >
        {TABS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            // A function, so the label is looked up each time the bar is drawn.
            options={() => ({
              tabBarLabel: ({ focused, color: tint }) => (
                // The selected label sits on a pale band: red on the bare mustard bar reads
                // below 4.5:1 at this size.
                <View style={focused ? LABEL_BAND : LABEL_BOX}>
                  <Text
                    text={shownLabel(tab.label)}
                    android_hyphenationFrequency="normal"
                    style={[LABEL, { color: tint }]}
                  />
                </View>
              ),
              // The name a reader hears is the label as drawn, its break points included.
              tabBarAccessibilityLabel: shownLabel(tab.label),
              title: translate(tab.label),
              tabBarButtonTestID: `tab-${tab.name}`,
              tabBarIcon: ({ color: tint }) => (
                <Icon name={tab.icon} size={tab.iconSize()} color={tint} />
              ),
            })}
          />
        ))}
      </Tab.Navigator>
    </WallpaperWrapper>
  )
}

/*
 * Holds the settings list and the screens opened from the signed-in settings area in one native
 * stack, starting at the list. The wallpaper wraps the whole navigator, and the screens' content
 * is transparent, so the same wallpaper stays behind them while they are pushed and popped. The
 * scene wrapper is given once for the navigator, and so applies to each screen, including one
 * added later.
 */
import React from "react"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { WallpaperWrapper } from "../components/wallpaper/wallpaper"
import { SettingsScreen } from "../screens/settings-screen/settings-screen"
import { RestaurantScreen } from "../screens/contacts-screen/contacts-screen"
import { PrivacyScreen } from "../screens/privacy-screen/privacy-screen"
import { LanguageScreen } from "../screens/language-screen/language-screen"
import { NotificationSettingsScreen } from "../screens/notification-settings-screen/notification-settings-screen"
import { FeedbackScreen } from "../screens/feedback-screen/feedback-screen"
import { LunchPreferencesScreen } from "../screens/lunch-preferences-screen/lunch-preferences-screen"
import { stackScene } from "./stack-scene"
import type { SettingsParamList } from "./types"

/**
 * The parameter list ties the route names below to their parameters, so a name missing from
 * SettingsParamList fails type checking.
 */
const Stack = createNativeStackNavigator<SettingsParamList>()

/** The settings screens, over the wallpaper. */
export function SettingsNavigator() {
  return (
    <WallpaperWrapper>
      <Stack.Navigator
        initialRouteName="settingsList"
        screenLayout={stackScene}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: "transparent" } }}
      >
        <Stack.Screen name="settingsList" component={SettingsScreen} />
        <Stack.Screen name="contact" component={RestaurantScreen} />
        <Stack.Screen name="privacy" component={PrivacyScreen} />
        <Stack.Screen name="language" component={LanguageScreen} />
        <Stack.Screen name="notificationSettings" component={NotificationSettingsScreen} />
        <Stack.Screen name="lunchPreferences" component={LunchPreferencesScreen} />
        <Stack.Screen name="feedback" component={FeedbackScreen} />
      </Stack.Navigator>
    </WallpaperWrapper>
  )
}

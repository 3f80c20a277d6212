import type { RouteName } from "../../navigation/types"

/** Routes whose header has the back button. */
export const BACK_BUTTON_ROUTES: readonly RouteName[] = [
  "coupon",
  "contact",
  "privacy",
  "language",
  "notification",
  "user",
  "feedback",
  "qrcode",
  "settingsList",
  "product",
  "notificationSettings",
  "lunchPreferences",
]

/** Routes whose header hides the profile and settings buttons. */
export const NO_ACCOUNT_BUTTON_ROUTES: readonly RouteName[] = [
  "contact",
  "privacy",
  "language",
  "feedback",
  "user",
  "settingsList",
  "notificationSettings",
  "lunchPreferences",
]

export const showsBackButton = (routeName: RouteName) => BACK_BUTTON_ROUTES.includes(routeName)
export const showsAccountButtons = (routeName: RouteName) =>
  !NO_ACCOUNT_BUTTON_ROUTES.includes(routeName)

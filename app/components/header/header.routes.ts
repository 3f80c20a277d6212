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
]

// Route names reach the header as text from the navigator.
export const showsBackButton = (routeName: string) =>
  (BACK_BUTTON_ROUTES as readonly string[]).includes(routeName)
export const showsAccountButtons = (routeName: string) =>
  !(NO_ACCOUNT_BUTTON_ROUTES as readonly string[]).includes(routeName)

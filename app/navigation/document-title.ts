import { translate, TxKeyPath } from "../translations"
import type { RouteName } from "./types"

/**
 * Routes with no name of their own in the title: the screen on view is always one inside the
 * two navigators', and the kit's development page goes by the app's name alone.
 */
type UntitledRoute = "tabArea" | "primaryStack" | "kit"

/** The Finnish name of each screen, by the name of its route. */
const SCREEN_NAMES: Record<Exclude<RouteName, UntitledRoute>, TxKeyPath> = {
  notifications: "screens.news",
  notificationsScreen: "screens.news",
  notification: "documentTitle.notification",
  coupons: "screens.coupons",
  couponsScreen: "screens.coupons",
  coupon: "documentTitle.coupon",
  lunch: "screens.lunch",
  menu: "screens.menu",
  menuScreen: "screens.menu",
  product: "documentTitle.product",
  pass: "screens.pass",
  qrcode: "documentTitle.qrcode",
  login: "documentTitle.login",
  tos: "documentTitle.tos",
  verification: "documentTitle.verification",
  user: "documentTitle.user",
  settings: "documentTitle.settings",
  settingsList: "documentTitle.settings",
  contact: "documentTitle.contacts",
  privacy: "documentTitle.privacy",
  language: "documentTitle.language",
  notificationSettings: "documentTitle.notificationSettings",
  lunchPreferences: "documentTitle.lunchPreferences",
  feedback: "documentTitle.feedback",
}

/**
 * The browser's title for the screen on view ("Tarjoukset – Vorlano Dastra"), so that a screen
 * reader and the tab strip name the screen, not the route.
 */
export function documentTitleFor(routeName: string | undefined): string {
  const app = translate("documentTitle.app")
  // The navigator hands the route's name on as text.
  const key = routeName && isTitled(routeName) ? SCREEN_NAMES[routeName] : undefined
  return key ? `${translate(key)} – ${app}` : app
}

function isTitled(routeName: string): routeName is keyof typeof SCREEN_NAMES {
  return Object.prototype.hasOwnProperty.call(SCREEN_NAMES, routeName)
}

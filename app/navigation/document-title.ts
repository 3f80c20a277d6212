import { translate, TxKeyPath } from "../translations"

/** The Finnish name of each screen, by the name of its route. */
const SCREEN_NAMES: Record<string, TxKeyPath> = {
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
  feedback: "documentTitle.feedback",
}

/**
 * The browser's title for the screen on view ("Tarjoukset – Vorlano Dastra"), so that a screen
 * reader and the tab strip name the screen, not the route.
 */
export function documentTitleFor(routeName: string | undefined): string {
  const app = translate("documentTitle.app")
  const key = routeName ? SCREEN_NAMES[routeName] : undefined
  return key ? `${translate(key)} – ${app}` : app
}

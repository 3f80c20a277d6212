import type { LinkingOptions } from "@react-navigation/native"
import { APP_SCHEME } from "../utils/safe-url"
import type { RootParamList } from "./types"
import { isNative } from "../utils/platform"

/** The app's own link prefix. */
export const APP_LINK_PREFIX = `${APP_SCHEME}://`

/** In the browser the same paths also work under the app's own address. */
function webOrigin(): string | undefined {
  if (isNative) return undefined
  const location = (globalThis as { location?: { origin?: unknown } }).location
  return typeof location?.origin === "string" && location.origin !== "null"
    ? location.origin
    : undefined
}

export function linkPrefixes(): string[] {
  const origin = webOrigin()
  return origin ? [APP_LINK_PREFIX, origin] : [APP_LINK_PREFIX]
}

/**
 * Every screen has a path, so any screen can be opened by a link. The verification link and the
 * five tabs are the ones that the e-mails and push messages use. A link to an item screen puts its
 * list beneath it, so back and a second press of the tab lead to the list.
 */
export const linkingScreens: NonNullable<LinkingOptions<RootParamList>["config"]>["screens"] = {
  verification: "verification/:codeAndEmail?",
  ...(__DEV__ ? { kit: "kit" } : {}),
  primaryStack: {
    // A link to a screen above the tab area keeps the tab area beneath it, so back leads there;
    // while signed out the tab area is not among the routes and is dropped.
    initialRouteName: "tabArea",
    screens: {
      login: "login",
      tos: "tos",
      user: "user",
      tabArea: {
        screens: {
          notifications: {
            path: "notifications",
            initialRouteName: "notificationsScreen",
            screens: { notificationsScreen: "", notification: "notification/:id" },
          },
          coupons: {
            path: "coupons",
            initialRouteName: "couponsScreen",
            screens: { couponsScreen: "", coupon: "coupon/:id" },
          },
          lunch: "lunch",
          menu: {
            path: "menu",
            initialRouteName: "menuScreen",
            screens: { menuScreen: "", product: "product/:id" },
          },
          pass: { path: "pass", initialRouteName: "pass", screens: { pass: "", qrcode: "qrcode" } },
        },
      },
      settings: {
        path: "settings",
        initialRouteName: "settingsList",
        screens: {
          settingsList: "",
          contact: "contact",
          privacy: "privacy",
          language: "language",
          notificationSettings: "notifications",
          lunchPreferences: "lunch-preferences",
          feedback: "feedback",
        },
      },
    },
  },
}

export const linkingConfig: LinkingOptions<RootParamList> = {
  prefixes: linkPrefixes(),
  // The gate lies beneath a verification link too: it hides the splash screen and decides first.
  config: { initialRouteName: "primaryStack", screens: linkingScreens },
}

/** The path of a link of the app (after its prefix), or undefined for any other address. */
export function pathOfLink(url: string): string | undefined {
  for (const prefix of linkPrefixes()) {
    if (url.toLowerCase().startsWith(prefix.toLowerCase())) {
      return url.slice(prefix.length).replace(/^\/+/, "")
    }
  }
  return undefined
}

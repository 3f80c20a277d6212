import { Linking } from "react-native"
import { getActionFromState, getStateFromPath } from "@react-navigation/native"
import type { SignInState } from "../models/stores/user-store"
import type { PushMessage } from "../services/push"
import { log } from "../utils/log"
import { isNative } from "../utils/platform"
import { APP_SCHEME, isAllowedUrl, WEB_SCHEMES } from "../utils/safe-url"
import { linkingConfig } from "./linking"
import { RootNavigation } from "./navigation-utilities"
import type { PrimaryParamList } from "./types"

export type { SignInState }

/** Routes on which Android's back button leaves the app. */
const EXIT_ROUTES = ["login", "verification"]

export function canExit(routeName: string): boolean {
  return EXIT_ROUTES.includes(routeName)
}

/** The primary stack's routes, in order, for a sign-in state; none while the gate decides. */
export function primaryRoutesFor(
  state: SignInState,
  acceptedToS: boolean,
): (keyof PrimaryParamList)[] {
  switch (state) {
    case "LOGGED_IN":
      return ["tabArea", "user", "settings"]
    case "LOGGED_OUT":
    case "REGISTRATION_PENDING":
      return acceptedToS ? ["login"] : ["tos"]
    default:
      return []
  }
}

/** Whether the gate shows screens for the state (none while the session's start decides). */
export function isDecided(state: SignInState): boolean {
  return primaryRoutesFor(state, false).length > 0
}

/** Whether the splash screen should give way: only once the gate has decided. */
export function splashMayHide(state: SignInState): boolean {
  return state === "LOGGED_IN" || state === "LOGGED_OUT"
}

/**
 * Follows the link of a push message that the user opened from the background. Web addresses and
 * the app's own links go to the system (an app link comes back through the link table); anything
 * else is only logged, since the message comes from outside the app.
 */
export async function followPushLink(
  message: PushMessage,
  navigateTo: (routeName: string) => void,
): Promise<void> {
  const link = message?.data?.deepLinkTo
  if (typeof link !== "string" || link.length === 0) return
  const isOwnLink = isAllowedUrl(link, [APP_SCHEME])
  // In the browser the app's own links are followed inside the page; the system has no app for
  // them there.
  const mayOpen = isAllowedUrl(link, WEB_SCHEMES) || (isOwnLink && isNative)
  let canOpen = false
  if (mayOpen) {
    try {
      canOpen = await Linking.canOpenURL(link)
    } catch {
      canOpen = false
    }
  }
  if (canOpen) {
    await Linking.openURL(link).catch(() => log.warn(`Don't know how to open URI: ${link}`))
    return
  }
  log.warn(`Don't know how to open URI: ${link}`)
  const parts = link.split("://")
  const [scheme, path] = parts
  if (parts.length === 2 && scheme === APP_SCHEME && path) navigateTo(path)
}

/**
 * Opens the screen that a path of the link table names ("coupons" is the coupons tab), from the
 * root of navigation.
 */
export function openPath(path: string): void {
  const config = linkingConfig.config
  const state = getStateFromPath(path, config)
  const action = state ? getActionFromState(state, config) : undefined
  if (action) RootNavigation.dispatch(action)
  else RootNavigation.navigate(path)
}

import { Linking, Platform } from "react-native"
import { getEnv } from "mobx-state-tree"
import type { Environment } from "../models/environment"
import type { RootStore } from "../models"
import type { PushMessage } from "../services/push"
import { log } from "../utils/log"
import { APP_SCHEME, isAllowedUrl, WEB_SCHEMES } from "../utils/safe-url"
import { RootNavigation } from "./navigation-utilities"
import type { PrimaryParamList } from "./types"

export type SignInState = "LOGGED_IN" | "LOGGED_OUT" | "IN_PROGRESS" | "REGISTRATION_PENDING"

/** Root routes that a link can open above the gate and that outlive its signed-out reset. */
const KEPT_ABOVE_GATE = ["verification", "kit"]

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
  const mayOpen = isAllowedUrl(link, WEB_SCHEMES) || (isOwnLink && Platform.OS !== "web")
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

/** The sign-in gate's start-up: decides with the backend whether the stored token still signs in. */
export async function runSignInGate(rootStore: RootStore, ownRouteKey: string): Promise<void> {
  const { userStore, restaurantStore } = rootStore
  userStore.setState("IN_PROGRESS")
  const { api } = getEnv<Environment>(rootStore)
  let tokenIsValid = false
  try {
    tokenIsValid = await api.init()
  } catch {
    // Secure storage failing is treated like no token at all.
    tokenIsValid = false
  }
  if (tokenIsValid) {
    await userStore.getUserInfo()
    userStore.setState("LOGGED_IN")
    return
  }
  rootStore.clear()
  await userStore.checkToS()
  await restaurantStore.getRestaurantsInfo()
  // A verification link that opened the app (or, in development, the kit page) waits above the
  // gate; keep it so the link still verifies once the gate has decided. Every nested state below
  // the gate is dropped.
  const rootState = RootNavigation.getRootState() as {
    routes?: { name: string; key?: string; params?: object }[]
  }
  const waiting = rootState.routes?.find((route) => KEPT_ABOVE_GATE.includes(route.name))
  RootNavigation.resetRoot({
    index: waiting ? 1 : 0,
    routes: waiting
      ? [
          { name: "primaryStack", key: ownRouteKey },
          { name: waiting.name, params: waiting.params },
        ]
      : [{ name: "primaryStack", key: ownRouteKey }],
  })
  userStore.setState("LOGGED_OUT")
}

import { PermissionsAndroid, Platform } from "react-native"
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from "@react-native-firebase/messaging"
import { log } from "../../utils/log"
import { isAndroid } from "../../utils/platform"
import type { PushAdapter } from "./types"

// Statuses under which notifications are shown. "Not determined" is a number too, and must not
// count as granted, or the app would never ask on iOS.
const GRANTED: readonly number[] = [
  AuthorizationStatus.AUTHORIZED,
  AuthorizationStatus.PROVISIONAL,
  AuthorizationStatus.EPHEMERAL,
]

type Messaging = ReturnType<typeof getMessaging>

let missingAppNoted = false

/**
 * The Firebase messaging instance, or nothing in a build made without the Firebase files: there
 * the native side creates no Firebase app and `getMessaging()` throws. Push is then off for the
 * whole run, said once in the log, and the app goes on without it.
 */
function messaging(): Messaging | undefined {
  try {
    return getMessaging()
  } catch {
    if (!missingAppNoted) {
      missingAppNoted = true
      log.warn("Push messaging is off: this build has no Firebase app")
    }
    return undefined
  }
}

/**
 * From Android 13 (API 33) notifications need the runtime permission POST_NOTIFICATIONS, and with
 * a target SDK of 33 or more the system never asks by itself. Firebase's own requestPermission
 * answers "authorised" on Android without asking anyone, so the app asks the system here.
 */
const asksForNotifications = () => isAndroid && Number(Platform.Version) >= 33
const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS

const noListener = () => () => undefined

/** Firebase Cloud Messaging, the push service on phones. */
export const pushAdapter: PushAdapter = {
  async hasPermission() {
    const m = messaging()
    // Without push there is nothing to ask for.
    if (!m) return true
    if (asksForNotifications()) return PermissionsAndroid.check(POST_NOTIFICATIONS)
    return GRANTED.includes(await hasPermission(m))
  },
  async requestPermission() {
    const m = messaging()
    if (!m) return undefined
    if (asksForNotifications()) {
      // "never_ask_again" (the person said no for good) counts as refused, like "denied".
      const answer = await PermissionsAndroid.request(POST_NOTIFICATIONS)
      return answer === PermissionsAndroid.RESULTS.GRANTED
    }
    return requestPermission(m)
  },
  async getDeviceToken() {
    const m = messaging()
    return m ? getToken(m) : undefined
  },
  async subscribeToTopic(topic) {
    const m = messaging()
    if (m) await subscribeToTopic(m, topic)
  },
  async unsubscribeFromTopic(topic) {
    const m = messaging()
    if (m) await unsubscribeFromTopic(m, topic)
  },
  onNotificationOpened(listener) {
    const m = messaging()
    return m ? onNotificationOpenedApp(m, listener) : noListener()
  },
  onTokenRefresh(listener) {
    const m = messaging()
    return m ? onTokenRefresh(m, listener) : noListener()
  },
  onMessage(listener) {
    const m = messaging()
    return m ? onMessage(m, listener) : noListener()
  },
}

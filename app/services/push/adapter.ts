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
import type { PushAdapter } from "./types"

// Statuses under which notifications are shown. "Not determined" is a number too, and must not
// count as granted, or the app would never ask on iOS.
const GRANTED: readonly number[] = [
  AuthorizationStatus.AUTHORIZED,
  AuthorizationStatus.PROVISIONAL,
  AuthorizationStatus.EPHEMERAL,
]

/** Firebase Cloud Messaging, the push service on phones. */
export const pushAdapter: PushAdapter = {
  hasPermission: async () => GRANTED.includes(await hasPermission(getMessaging())),
  requestPermission: () => requestPermission(getMessaging()),
  getDeviceToken: () => getToken(getMessaging()),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  onNotificationOpened: (listener) => onNotificationOpenedApp(getMessaging(), listener),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  onMessage: (listener) => onMessage(getMessaging(), listener),
}

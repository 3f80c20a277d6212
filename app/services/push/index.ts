import { pushAdapter } from "./adapter"
import { createPushMessaging } from "./push-messaging"

export * from "./types"
export { FCM_TOKEN_KEY, createPushMessaging } from "./push-messaging"

/** The app's push unit: Firebase on phones, the backend's push hub in the browser. */
export const push = createPushMessaging(pushAdapter)

export const {
  checkPermissions,
  getToken,
  clearToken,
  subscribeToTopics,
  unsubscribeFromTopics,
  saveToken,
  onNotificationOpened,
  onTokenRefresh,
  onMessage,
} = push

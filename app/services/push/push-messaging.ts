import { loadString, remove, saveString } from "../../utils/storage"
import { log } from "../../utils/log"
import { topicName } from "../../utils/topic-name"
import type { PushAdapter, PushMessaging } from "./types"

/** Local storage key of the device's push token. It never leaves the phone. */
export const FCM_TOKEN_KEY = "fcmToken"

/** Starts a subscription change without waiting; its failure is neither waited for nor shown. */
function startQuietly(run: () => Promise<unknown>): void {
  try {
    run().catch(() => undefined)
  } catch {
    // Some platforms refuse a topic name by throwing at once rather than rejecting.
  }
}

/** The push unit over one platform's push service. */
export function createPushMessaging(adapter: PushAdapter): PushMessaging {
  return {
    async checkPermissions() {
      if (await adapter.hasPermission()) return
      try {
        await adapter.requestPermission()
      } catch {
        log.warn("Permission rejected")
      }
    },

    async getToken() {
      const stored = await loadString(FCM_TOKEN_KEY)
      if (stored) return stored
      let token: string | null | undefined
      try {
        token = await adapter.getDeviceToken()
      } catch {
        // No token now (offline, no push service on this device): the sign-in goes on without one.
        return undefined
      }
      if (!token) return undefined
      await saveString(FCM_TOKEN_KEY, token)
      return token
    },

    async clearToken() {
      const stored = await loadString(FCM_TOKEN_KEY)
      if (stored) await remove(FCM_TOKEN_KEY)
    },

    // Topics are city and restaurant names; the push service takes them in their topic-safe form.
    subscribeToTopics(topics) {
      topics?.forEach((topic) => startQuietly(() => adapter.subscribeToTopic(topicName(topic))))
    },

    unsubscribeFromTopics(topics) {
      topics?.forEach((topic) => startQuietly(() => adapter.unsubscribeFromTopic(topicName(topic))))
    },

    async saveToken(token) {
      await saveString(FCM_TOKEN_KEY, token)
    },

    onNotificationOpened: (listener) => adapter.onNotificationOpened(listener),
    onTokenRefresh: (listener) => adapter.onTokenRefresh(listener),
    onMessage: (listener) => adapter.onMessage(listener),
  }
}

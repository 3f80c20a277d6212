/** A push message as the app reads it: only `deepLinkTo` of its data is used. */
export interface PushMessage {
  data?: { [key: string]: unknown }
  notification?: { title?: string; body?: string }
}

/** Removes a listener again. */
export type Unsubscribe = () => void

/**
 * What the push unit needs of a platform's push service: Firebase Cloud Messaging on phones, the
 * backend's push hub in the browser.
 */
export interface PushAdapter {
  /** Whether the app may show notifications now. */
  hasPermission(): Promise<boolean>
  /** Asks the user; rejects when the platform refuses to ask. */
  requestPermission(): Promise<unknown>
  /** The device's push token, or nothing when the service has none to give. */
  getDeviceToken(): Promise<string | null | undefined>
  subscribeToTopic(topic: string): Promise<unknown>
  unsubscribeFromTopic(topic: string): Promise<unknown>
  /** A notification was opened while the app was in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe
  /** The service issued a new device token. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe
  /** A message arrived while the app was in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe
}

/** The push unit that the user store and the sign-in gate use. */
export interface PushMessaging {
  checkPermissions(): Promise<void>
  /** Makes sure a token is stored under "fcmToken" and gives it, or nothing when none can be had. */
  getToken(): Promise<string | undefined>
  clearToken(): Promise<void>
  subscribeToTopics(topics?: readonly string[] | null): void
  unsubscribeFromTopics(topics?: readonly string[] | null): void
  /** Stores a token that the push service has issued anew. */
  saveToken(token: string): Promise<void>
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe
  onTokenRefresh(listener: (token: string) => void): Unsubscribe
  onMessage(listener: (message: PushMessage) => void): Unsubscribe
}

/**
 * A stand-in for @react-native-firebase/messaging (its modular functions) that behaves like the
 * service on a phone: a permission that starts undecided, one device token until it is deleted,
 * topic names checked as Firebase checks them, listeners that can be fired, and failures that a
 * test can switch on (no network, a permission request the platform refuses).
 *
 * As on the phone it follows the platform: on Android `requestPermission` answers "authorised"
 * without asking anyone and `hasPermission` tells whether the system lets notifications through
 * (from API 33 only after POST_NOTIFICATIONS is granted, see android-permissions.ts); on iOS no
 * device token is issued unless the build grants the push entitlement (`aps-environment`) and the
 * remote-notification background mode, since iOS never hands over an APNs token otherwise. A build
 * without the Firebase files has no Firebase app, and `getMessaging()` throws
 * (`fakeMessaging.firebaseApp = false`).
 *
 * It is registered for every app test in test/setup.ts; drive it through `fakeMessaging`.
 */
import { Platform } from "react-native"
import { fakeAndroid } from "./android-permissions"
import { entitlement, infoPlistValue } from "./built-config"

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const

type Status = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus]

export interface FakeRemoteMessage {
  messageId?: string
  data?: { [key: string]: string | object }
  notification?: { title?: string; body?: string }
}

type Listener<T> = (value: T) => unknown

// Firebase accepts these topic names only (the native SDKs check the same pattern).
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/

function nativeError(code: string, message: string): Error {
  const error = new Error(`[messaging/${code}] ${message}`) as Error & { code: string }
  error.code = `messaging/${code}`
  return error
}

/** iOS registers an app for remote notifications only with the entitlement and background mode. */
function apnsRegistrationPossible(): boolean {
  const modes = (infoPlistValue("UIBackgroundModes") as string[] | undefined) ?? []
  return Boolean(entitlement("aps-environment")) && modes.includes("remote-notification")
}

class FakeMessagingService {
  permission: Status = AuthorizationStatus.NOT_DETERMINED
  /** The build carries the Firebase files, so the native side created the default app. */
  firebaseApp = true
  /** What the user answers when asked. */
  answerOnRequest: Status = AuthorizationStatus.AUTHORIZED
  /** The platform refuses to show the question (raises instead). */
  requestFails = false
  permissionRequests = 0
  offline = false
  readonly topics = new Set<string>()
  private token: string | null = null
  private issued = 0
  private readonly opened = new Set<Listener<FakeRemoteMessage>>()
  private readonly foreground = new Set<Listener<FakeRemoteMessage>>()
  private readonly refreshed = new Set<Listener<string>>()
  tokenRequests = 0

  /** Bumped by `reset`, so a change still pending from before never lands on the fresh device. */
  private generation = 0

  reset(): void {
    this.generation += 1
    fakeAndroid.reset()
    this.permission = AuthorizationStatus.NOT_DETERMINED
    this.firebaseApp = true
    this.answerOnRequest = AuthorizationStatus.AUTHORIZED
    this.requestFails = false
    this.permissionRequests = 0
    this.offline = false
    this.topics.clear()
    this.token = null
    this.tokenRequests = 0
    this.opened.clear()
    this.foreground.clear()
    this.refreshed.clear()
  }

  /** The device token as the service currently holds it. */
  get currentToken(): string | null {
    return this.token
  }

  async hasPermission(): Promise<Status> {
    if (Platform.OS === "android") {
      return fakeAndroid.notificationsEnabled
        ? AuthorizationStatus.AUTHORIZED
        : AuthorizationStatus.DENIED
    }
    return this.permission
  }

  async requestPermission(): Promise<Status> {
    // The module's Android side asks nobody and says yes (its own docs point elsewhere).
    if (Platform.OS === "android") return AuthorizationStatus.AUTHORIZED
    this.permissionRequests += 1
    if (this.requestFails)
      throw nativeError("unknown", "The permission request was refused by the platform.")
    this.permission = this.answerOnRequest
    return this.permission
  }

  async getToken(): Promise<string> {
    this.tokenRequests += 1
    if (this.offline) throw nativeError("unknown", "java.io.IOException: SERVICE_NOT_AVAILABLE")
    if (Platform.OS === "ios" && !apnsRegistrationPossible()) {
      throw nativeError(
        "unknown",
        "No APNS token specified before fetching FCM Token: the app is not registered for remote notifications.",
      )
    }
    if (!this.token) {
      this.issued += 1
      this.token = `fake-device-token-${this.issued}`
    }
    return this.token
  }

  async deleteToken(): Promise<void> {
    if (this.offline) throw nativeError("unknown", "java.io.IOException: SERVICE_NOT_AVAILABLE")
    this.token = null
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.changeTopic(topic, "subscribeToTopic", () => this.topics.add(topic))
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.changeTopic(topic, "unsubscribeFromTopic", () => this.topics.delete(topic))
  }

  private changeTopic(topic: string, name: string, apply: () => void): Promise<void> {
    // The JavaScript layer throws at once for these, as the real module does.
    if (typeof topic !== "string")
      throw new Error(`getMessaging().${name}(*) 'topic' expected a string value.`)
    if (topic.includes("/"))
      throw new Error(`getMessaging().${name}(*) 'topic' must not include "/".`)
    const generation = this.generation
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (generation !== this.generation) {
          reject(nativeError("unknown", "The app was reinstalled."))
        } else if (!TOPIC_NAME.test(topic)) {
          reject(nativeError("invalid-argument", `Invalid topic name: ${topic}`))
        } else if (this.offline) {
          reject(nativeError("unknown", "java.io.IOException: SERVICE_NOT_AVAILABLE"))
        } else {
          apply()
          resolve()
        }
      }, 0)
    })
  }

  listen<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
    if (typeof listener !== "function") throw new Error("'listener' expected a function.")
    set.add(listener)
    return () => {
      set.delete(listener)
    }
  }

  onNotificationOpenedApp = (listener: Listener<FakeRemoteMessage>) =>
    this.listen(this.opened, listener)
  onMessage = (listener: Listener<FakeRemoteMessage>) => this.listen(this.foreground, listener)
  onTokenRefresh = (listener: Listener<string>) => this.listen(this.refreshed, listener)

  /** The user taps a notification while the app is in the background. */
  openNotification(message: FakeRemoteMessage): void {
    this.opened.forEach((listener) => listener(message))
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: FakeRemoteMessage): void {
    this.foreground.forEach((listener) => listener(message))
  }

  /** The service rotates the device token. */
  rotateToken(): string {
    this.issued += 1
    this.token = `fake-device-token-${this.issued}`
    const token = this.token
    this.refreshed.forEach((listener) => listener(token))
    return token
  }
}

/** The fake's controls and state, for tests. */
export const fakeMessaging = new FakeMessagingService()

type Messaging = FakeMessagingService

export const getMessaging = (): Messaging => {
  if (!fakeMessaging.firebaseApp) {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()")
  }
  return fakeMessaging
}
export const hasPermission = (m: Messaging) => m.hasPermission()
export const requestPermission = (m: Messaging) => m.requestPermission()
export const getToken = (m: Messaging) => m.getToken()
export const deleteToken = (m: Messaging) => m.deleteToken()
export const subscribeToTopic = (m: Messaging, topic: string) => m.subscribeToTopic(topic)
export const unsubscribeFromTopic = (m: Messaging, topic: string) => m.unsubscribeFromTopic(topic)
export const onNotificationOpenedApp = (m: Messaging, listener: Listener<FakeRemoteMessage>) =>
  m.onNotificationOpenedApp(listener)
export const onMessage = (m: Messaging, listener: Listener<FakeRemoteMessage>) =>
  m.onMessage(listener)
export const onTokenRefresh = (m: Messaging, listener: Listener<string>) =>
  m.onTokenRefresh(listener)
export const getInitialNotification = async (): Promise<FakeRemoteMessage | null> => null
export const setBackgroundMessageHandler = (): void => undefined

// The namespaced form, messaging().getToken() and so on, for code that still uses it.
const namespaced = Object.assign(getMessaging, { AuthorizationStatus })
export default namespaced

/**
 * A stand-in for React Native's PermissionsAndroid that behaves like Android's runtime permission
 * dialog for the notification permission (POST_NOTIFICATIONS, a runtime permission from API 33):
 * it starts undecided, is granted only when the person says yes, and after two refusals (or a
 * "don't ask again") the system answers "never_ask_again" without showing anything. Below API 33
 * notifications are on without asking. Drive it through `fakeAndroid`; test/setup.ts registers it
 * and makes `Platform.Version` follow `fakeAndroid.apiLevel` on Android.
 */

const PERMISSIONS = {
  POST_NOTIFICATIONS: "android.permission.POST_NOTIFICATIONS",
  CAMERA: "android.permission.CAMERA",
} as const

const RESULTS = {
  GRANTED: "granted",
  DENIED: "denied",
  NEVER_ASK_AGAIN: "never_ask_again",
} as const

type Result = (typeof RESULTS)[keyof typeof RESULTS]
type NotificationState = "undecided" | "granted" | "denied" | "blocked"

class FakeAndroid {
  /** The phone's API level; target SDK 36 phones from Android 13 (API 33) ask for notifications. */
  apiLevel = 35
  notifications: NotificationState = "undecided"
  /** What the person answers when the dialog shows. */
  answer: Result = RESULTS.GRANTED
  /** How many times the system showed the notification dialog. */
  prompts = 0

  reset(): void {
    this.apiLevel = 35
    this.notifications = "undecided"
    this.answer = RESULTS.GRANTED
    this.prompts = 0
  }

  /** Whether notifications may be shown now (what the system's notification manager says). */
  get notificationsEnabled(): boolean {
    return this.apiLevel < 33 || this.notifications === "granted"
  }
}

export const fakeAndroid = new FakeAndroid()

async function check(permission: string): Promise<boolean> {
  if (permission === PERMISSIONS.POST_NOTIFICATIONS) return fakeAndroid.notificationsEnabled
  return false
}

async function request(permission: string): Promise<Result> {
  if (permission !== PERMISSIONS.POST_NOTIFICATIONS) return RESULTS.DENIED
  // Before API 33 the permission does not exist: the system grants nothing and shows nothing.
  if (fakeAndroid.apiLevel < 33) return RESULTS.NEVER_ASK_AGAIN
  if (fakeAndroid.notifications === "granted") return RESULTS.GRANTED
  if (fakeAndroid.notifications === "blocked") return RESULTS.NEVER_ASK_AGAIN
  fakeAndroid.prompts += 1
  const answer = fakeAndroid.answer
  if (answer === RESULTS.GRANTED) fakeAndroid.notifications = "granted"
  else if (answer === RESULTS.NEVER_ASK_AGAIN || fakeAndroid.notifications === "denied") {
    // Android 11+ stops asking after the second refusal.
    fakeAndroid.notifications = "blocked"
  } else fakeAndroid.notifications = "denied"
  return answer
}

const PermissionsAndroid = { PERMISSIONS, RESULTS, check, request }
export default PermissionsAndroid

/*
 * Drives the real push unit, as index.ts builds it, against in-memory fakes of Firebase messaging
 * and Android's permission system. A test sets a field on a fake, calls `push`, then reads the
 * fake's counters and topics or the token left in storage. The fakes and storage are shared by the
 * whole file, which is why a hook clears them between tests. Topic changes return before they are
 * done, so those tests poll with `waitFor`. The permission tests are split by platform, since iOS
 * and Android ask in different ways.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { AuthorizationStatus, fakeMessaging } from "../../../test/fakes/firebase-messaging"
import { fakeAndroid } from "../../../test/fakes/android-permissions"
import { describeOn } from "../../../test/platform"
import { waitFor } from "@testing-library/react-native"
import { log } from "../../utils/log"
import { loadString } from "../../utils/storage"
import { FCM_TOKEN_KEY, push } from "./index"

beforeEach(async () => {
  // getToken returns a stored token before it asks the service, so a token left by an earlier test
  // would hide the request that a later one expects.
  await AsyncStorage.clear()
  // Request counters are compared with absolute numbers such as 0 and 1, so they must not carry
  // over from the test before.
  fakeMessaging.reset()
  // Puts back `log.warn` and `console.warn` after the tests that silence them with a spy.
  jest.restoreAllMocks()
})

describeOn("ios")("checkPermissions on iOS", () => {
  // Each row gives the status before, the number of requests expected and the status after.
  // Provisional permission counts as permission, so it causes 0 requests. An earlier refusal does
  // not: the unit asks whenever `hasPermission` is false, and the request then ends in AUTHORIZED.
  it.each([
    ["granted", AuthorizationStatus.AUTHORIZED, 0, AuthorizationStatus.AUTHORIZED],
    [
      "provisional (iOS quiet delivery)",
      AuthorizationStatus.PROVISIONAL,
      0,
      AuthorizationStatus.PROVISIONAL,
    ],
    ["never asked", AuthorizationStatus.NOT_DETERMINED, 1, AuthorizationStatus.AUTHORIZED],
    ["refused before", AuthorizationStatus.DENIED, 1, AuthorizationStatus.AUTHORIZED],
  ])("%s", async (_case, status, asked, after) => {
    fakeMessaging.permission = status
    await push.checkPermissions()
    expect(fakeMessaging.permissionRequests).toBe(asked)
    expect(fakeMessaging.permission).toBe(after)
  })

  it("a refused request is logged as 'Permission rejected' and not passed on", async () => {
    const warn = jest.spyOn(log, "warn").mockImplementation(() => undefined)
    // Makes the request itself reject, which is different from a user who answers no.
    // checkPermissions catches the rejection, so its promise still resolves and the log line is
    // the only trace.
    fakeMessaging.requestFails = true
    await expect(push.checkPermissions()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith("Permission rejected")
  })

  it("does not look at what the user answered", async () => {
    // The answer comes back as an ordinary result, not a rejection. checkPermissions awaits it and
    // drops it, so callers cannot tell a yes from a no by this call.
    fakeMessaging.answerOnRequest = AuthorizationStatus.DENIED
    await expect(push.checkPermissions()).resolves.toBeUndefined()
    expect(fakeMessaging.permission).toBe(AuthorizationStatus.DENIED)
  })
})

describeOn("android")("checkPermissions on Android", () => {
  // From Android 13 the app itself must ask for POST_NOTIFICATIONS; Firebase's request does not.
  it.each([
    ["never asked, says yes", "undecided", "granted", 1, true],
    ["never asked, says no", "undecided", "denied", 1, false],
    ["never asked, says no for good", "undecided", "never_ask_again", 1, false],
    ["refused once before, says yes now", "denied", "granted", 1, true],
    ["refused for good before: the system shows nothing", "blocked", "granted", 0, false],
    ["granted before", "granted", "granted", 0, true],
  ] as const)("%s", async (_case, before, answer, prompts, enabled) => {
    // The state before decides whether a prompt appears, and the answer counts only if one does.
    // In the "blocked" row the answer is "granted", yet there are 0 prompts and notifications stay
    // off.
    fakeAndroid.notifications = before
    fakeAndroid.answer = answer
    await expect(push.checkPermissions()).resolves.toBeUndefined()
    expect(fakeAndroid.prompts).toBe(prompts)
    expect(fakeAndroid.notificationsEnabled).toBe(enabled)
  })

  it("before Android 13 notifications are on without a question", async () => {
    // API level 32 is the last one before Android 13, which is level 33, so this is the upper edge
    // of the range without a runtime question.
    fakeAndroid.apiLevel = 32
    await push.checkPermissions()
    expect(fakeAndroid.prompts).toBe(0)
    expect(fakeAndroid.notificationsEnabled).toBe(true)
  })
})

describe("a build without the Firebase files", () => {
  // The native side then creates no Firebase app and getMessaging() throws.
  it("leaves push off quietly, said once in the log, and nothing reaches the service", async () => {
    fakeMessaging.firebaseApp = false
    // A fresh copy of the unit, as at a start of the app; its log writes to the console.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
    // Declared outside the callback because `isolateModules` hands nothing back. The fresh unit
    // also loads its own copy of the log module, so a spy on the `log` imported above would not
    // see its warning; the spy sits on the console instead.
    let fresh: typeof import("./index") | undefined
    jest.isolateModules(() => {
      fresh = require("./index")
    })
    // `isolateModules` runs its callback before it returns, so `fresh` is set here. The compiler
    // cannot see that assignment, hence the `!`.
    const unit = fresh!.push
    await expect(unit.checkPermissions()).resolves.toBeUndefined()
    expect(await unit.getToken()).toBeUndefined()
    unit.subscribeToTopics(["all"])
    unit.unsubscribeFromTopics(["all"])
    const stops = [
      unit.onNotificationOpened(() => undefined),
      unit.onTokenRefresh(() => undefined),
      unit.onMessage(() => undefined),
    ]
    // Even with push off, each listener call must give back a function, because callers run it on
    // clean-up without checking.
    stops.forEach((stop) => stop())
    // Compares the full list of calls, so a second warning would fail as well. Seven calls on the
    // unit lead to one line, and checkPermissions must not add its "Permission rejected".
    expect(warn.mock.calls).toEqual([["Push messaging is off: this build has no Firebase app"]])
    // Neither counter goes below 0, so a sum of 0 means that both are 0.
    expect(fakeMessaging.tokenRequests + fakeMessaging.permissionRequests).toBe(0)
    expect(await loadString(FCM_TOKEN_KEY)).toBeNull()
  })
})

describe("the stored push token", () => {
  it("getToken with nothing stored asks the push service and stores its token", async () => {
    const token = await push.getToken()
    expect(token).toBe(fakeMessaging.currentToken)
    expect(await loadString(FCM_TOKEN_KEY)).toBe(token)
  })

  it("getToken with a token already stored makes no request to the push service", async () => {
    // Written straight to storage under the unit's key, so the test does not depend on saveToken.
    await AsyncStorage.setItem(FCM_TOKEN_KEY, "stored-token")
    expect(await push.getToken()).toBe("stored-token")
    expect(fakeMessaging.tokenRequests).toBe(0)
  })

  it("getToken while the push service is unreachable gives nothing and stores nothing", async () => {
    // The failed request makes getToken return before it reaches its save, so the next call will
    // ask the service again.
    fakeMessaging.offline = true
    expect(await push.getToken()).toBeUndefined()
    expect(await loadString(FCM_TOKEN_KEY)).toBeNull()
  })

  it.each([
    ["a stored token", "stored-token"],
    ["nothing stored", null],
  ])("clearToken with %s leaves nothing stored", async (_case, stored) => {
    if (stored) await AsyncStorage.setItem(FCM_TOKEN_KEY, stored)
    // Counts calls to the storage mock. The test compares the count before and after clearToken,
    // so removals made earlier do not matter.
    const removals = () => (AsyncStorage.removeItem as jest.Mock).mock.calls.length
    const before = removals()
    await push.clearToken()
    expect(await loadString(FCM_TOKEN_KEY)).toBeNull()
    // With nothing stored it does nothing at all.
    expect(removals() - before).toBe(stored ? 1 : 0)
  })

  it("saveToken stores a token the service issued anew", async () => {
    await push.saveToken("renewed")
    expect(await loadString(FCM_TOKEN_KEY)).toBe("renewed")
  })
})

describe("topics", () => {
  it.each([
    ["a list", ["all", "Helsinki"], ["Helsinki", "all"]],
    ["an empty list", [], []],
    ["nothing", undefined, []],
    ["null", null, []],
  ])("subscribeToTopics with %s", async (_case, topics, subscribed) => {
    // undefined and null are accepted and change nothing, so callers may pass a list that has not
    // been loaded yet.
    push.subscribeToTopics(topics)
    // Sorting makes the order in which the changes finish irrelevant. The default sort puts
    // capitals before small letters, so "Helsinki" comes before "all".
    await waitFor(() => expect([...fakeMessaging.topics].sort()).toEqual(subscribed))
  })

  it("cities and restaurants with Finnish letters and spaces reach the service in topic-safe form", async () => {
    // Letters outside ASCII are percent-encoded as their UTF-8 bytes: "ä" becomes %C3%A4 and a
    // space %20, while "Oulu" and "all" stay as they are.
    push.subscribeToTopics(["all", "Jyväskylä", "Vorlano Dastra Hämeenlinna", "Oulu"])
    await waitFor(() =>
      expect([...fakeMessaging.topics].sort()).toEqual([
        "Jyv%C3%A4skyl%C3%A4",
        "Oulu",
        "Vorlano%20Dastra%20H%C3%A4meenlinna",
        "all",
      ]),
    )
  })

  it("unsubscribeFromTopics leaves the given topics only", async () => {
    push.subscribeToTopics(["all", "Helsinki", "Kamppi"])
    // Waits until all three are in place, because nothing orders an unsubscribe after a subscribe
    // that is still running.
    await waitFor(() => expect(fakeMessaging.topics.size).toBe(3))
    push.unsubscribeFromTopics(["all", "Kamppi"])
    // A missing list means no topics, not all of them: "Helsinki" must survive this call.
    push.unsubscribeFromTopics(undefined)
    await waitFor(() => expect([...fakeMessaging.topics]).toEqual(["Helsinki"]))
  })

  it("starts every change without waiting: nothing is changed yet when the call returns", () => {
    push.subscribeToTopics(["all"])
    // Checked in the same turn, with no await in between, so a change made synchronously would
    // show up here.
    expect(fakeMessaging.topics.size).toBe(0)
  })
})

describe("incoming messages", () => {
  it("hands opened notifications, foreground messages and new tokens to their listeners until removed", () => {
    const opened: unknown[] = []
    const foreground: unknown[] = []
    const tokens: string[] = []
    const stops = [
      push.onNotificationOpened((message) => opened.push(message.data?.deepLinkTo)),
      push.onMessage((message) => foreground.push(message.notification?.title)),
      push.onTokenRefresh((token) => tokens.push(token)),
    ]
    fakeMessaging.openNotification({ data: { deepLinkTo: "vaduvirazered://coupons" } })
    fakeMessaging.deliver({ notification: { title: "Uutta" } })
    // Gives the new token, which must be the only one the listener has seen at the end.
    const token = fakeMessaging.rotateToken()
    // What follows must reach nobody: the "lunch" link and the second new token may not appear in
    // the lists.
    stops.forEach((stop) => stop())
    fakeMessaging.openNotification({ data: { deepLinkTo: "vaduvirazered://lunch" } })
    fakeMessaging.rotateToken()
    expect({ opened, foreground, tokens }).toEqual({
      opened: ["vaduvirazered://coupons"],
      foreground: ["Uutta"],
      tokens: [token],
    })
  })
})

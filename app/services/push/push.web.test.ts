/**
 * The browser's push adapter against the stand-in backend in this process, which needs Node's
 * own fetch and server rather than the page the web preset gives.
 *
 * @jest-environment node
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { waitFor } from "@testing-library/react-native"
import { setUpStandInBackend } from "../../../test/models/harness"
import { loadString } from "../../utils/storage"
import { FakeEventSource, installEventSource } from "../../../test/fakes/event-source"
import { pushAdapter, usePushHubOf } from "./adapter.web"
import { createPushMessaging, FCM_TOKEN_KEY } from "./push-messaging"

// The browser's push unit: the same unit over the backend's push hub.
const push = createPushMessaging(pushAdapter)

const server = setUpStandInBackend()
// Points the adapter at this server before each test; the address is read when the hook runs, not
// when the file loads.
beforeEach(() => usePushHubOf(server.url))

/**
 * Asks the hub itself which topics it holds for a token, so the tests check what arrived there and
 * not what the adapter believes. The topics are sorted, as the order of arrival is not fixed.
 */
async function subscriptions(token: string): Promise<string[]> {
  const answer = await fetch(
    `${server.url}/dev/push/subscriptions?token=${encodeURIComponent(token)}`,
  )
  const { results } = (await answer.json()) as { results: { topic: string }[] }
  return results.map(({ topic }) => topic).sort()
}

describe("the push hub as the browser's push service", () => {
  it("gives a device token from the hub, stored under fcmToken, and keeps it on later asks", async () => {
    const token = await push.getToken()
    expect(token).toEqual(expect.any(String))
    expect(await loadString(FCM_TOKEN_KEY)).toBe(token)
    // The hub knows the new token but has no topics for it: getting a token subscribes to nothing.
    expect(await subscriptions(token!)).toEqual([])
    // The second ask is answered from storage, so the device keeps one identity at the hub.
    expect(await push.getToken()).toBe(token)
  })

  it("records subscriptions and their removal at the hub, names with Ä and spaces in topic-safe form", async () => {
    const token = (await push.getToken())!
    push.subscribeToTopics(["all", "Jyväskylä", "Vorlano Dastra Kamppi"])
    await waitFor(async () =>
      expect(await subscriptions(token)).toEqual([
        "Jyv%C3%A4skyl%C3%A4",
        "Vorlano%20Dastra%20Kamppi",
        "all",
      ]),
    )
    push.unsubscribeFromTopics(["all", "Vorlano Dastra Kamppi"])
    // Removal sends the same encoded form as subscribing did; otherwise the hub would find no
    // match for "Vorlano%20Dastra%20Kamppi" and keep it.
    await waitFor(async () => expect(await subscriptions(token)).toEqual(["Jyv%C3%A4skyl%C3%A4"]))
  })

  it("takes a new device token when the hub no longer knows the stored one, and says so", async () => {
    // Puts a token in storage that getToken would return without question, so the mismatch can
    // only come to light at the hub.
    await AsyncStorage.setItem(FCM_TOKEN_KEY, "token-the-hub-never-issued")
    const renewed: string[] = []
    // Registered before the subscription, since that is the call during which the renewal is
    // announced.
    const stop = push.onTokenRefresh((token) => renewed.push(token))
    push.subscribeToTopics(["all"])
    // A failed expectation makes `waitFor` try again. The length is checked first, so `renewed[0]`
    // exists when the hub is asked, and the topic must end up under the new token.
    await waitFor(async () => {
      expect(renewed).toHaveLength(1)
      expect(await subscriptions(renewed[0]!)).toEqual(["all"])
    })
    stop()
  })

  it("brings each message sent to one of the device's topics to the foreground listeners", async () => {
    const uninstall = installEventSource()
    try {
      const token = (await push.getToken())!
      push.subscribeToTopics(["Oulu"])
      // The hub must have recorded the topic before anything is sent, or the Oulu message could
      // find no subscriber.
      await waitFor(async () => expect(await subscriptions(token)).toContain("Oulu"))
      const received: unknown[] = []
      const stop = push.onMessage((message) =>
        received.push({ title: message.notification?.title, link: message.data?.deepLinkTo }),
      )
      // The hub's stream is open once its answer has begun.
      await waitFor(() =>
        expect([...FakeEventSource.instances].some((source) => source.readyState === 1)).toBe(true),
      )
      const send = (topic: string, title: string) =>
        fetch(`${server.url}/dev/push/send`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({
            topic,
            title,
            body: "Tervetuloa",
            deepLinkTo: "vaduvirazered://coupons",
          }),
        })
      // One stream keeps the hub's order: a message for Turku would come before the Oulu one.
      await send("Turku", "Turun uutinen")
      // Sent second on purpose: once this one has arrived, a wrongly delivered Turku message would
      // already be in the list, so no waiting time is needed to prove its absence.
      await send("Oulu", "Oulun uutinen")
      await waitFor(() => expect(received).toHaveLength(1))
      stop()
      expect(received).toEqual([{ title: "Oulun uutinen", link: "vaduvirazered://coupons" }])
      expect(await subscriptions(token)).toContain("Oulu")
    } finally {
      // Runs even when an expectation fails, so the fake event source does not leak into later
      // tests.
      uninstall()
    }
  })

  it("with nothing to ask in this environment, permission counts as given", async () => {
    // With true here, checkPermissions returns at its first line and never reaches
    // `requestPermission`.
    expect(await pushAdapter.hasPermission()).toBe(true)
    await expect(push.checkPermissions()).resolves.toBeUndefined()
  })
})

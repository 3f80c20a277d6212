/*
 * Tests the popup sign-in without a browser: `fakeHost` plays the window, and the test decides
 * when messages arrive and when the popup is polled. A test starts `signInThroughPopup` without
 * awaiting it, posts or polls, and then awaits the outcome. The backend address comes from the
 * shared app config, which a hook sets before each test.
 */
import { appConfig } from "../../config"
import {

  identityPageUrl,
  PopupHost,
  PopupOutcome,
  signInThroughPopup,
  tokenOfMessage,
} from "./identity-popup"

// The backend address is chosen by the client core, which loads the secure token storage.
jest.mock("react-native-keychain", () => require("../../../test/fakes/keychain"))

const BACKEND = "http://127.0.0.1:3999"
const APP_ORIGIN = "http://localhost:8081"

/**
 * Taken from the host's own signature, so the fake follows any change to the listener's type.
 */
type Listener = Parameters<PopupHost["addEventListener"]>[1]

/** A browser window that opens popups and delivers messages when told to. */
function fakeHost(opens = true) {
  // Closing sets `closed`, the same flag a test sets by hand to play a user who closes the window.
  const popup = { closed: false, close: jest.fn(() => (popup.closed = true)) }
  const listeners = new Set<Listener>()
  const polls: (() => void)[] = []
  const opened: string[] = []
  const host: PopupHost = {
    location: { origin: APP_ORIGIN, hostname: "localhost" },
    // A browser that blocks a popup gives null from `window.open`, which `opens = false` imitates.
    open: (url) => {
      opened.push(url)
      return opens ? popup : null
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    // No timer runs: handlers are kept until `poll()` calls them. `push` returns the new length,
    // which serves as the interval's id.
    setInterval: (handler) => polls.push(handler),
    clearInterval: () => undefined,
  }
  // The sender's origin and window are free to choose, so a test can post from the wrong place.
  const post = (origin: string, source: unknown, data: unknown) =>
    listeners.forEach((listener) => listener({ origin, source, data }))
  const poll = () => polls.forEach((handler) => handler())
  return { host, popup, post, poll, opened, listeners }
}

beforeEach(() => {
  appConfig.apiUrls.production = BACKEND
})

describe("the identity page popup", () => {
  it("opens the provider's page with the app's origin", () => {
    expect(identityPageUrl(BACKEND, "google", APP_ORIGIN)).toBe(
      `${BACKEND}/dev/identity/google?mode=popup&origin=${encodeURIComponent(APP_ORIGIN)}`,
    )
  })

  it.each([
    ["a token record", "t1", { token: "t1", provider: "google" }],
    ["a token without a provider", "t2", { token: "t2" }],
    ["another provider's token", undefined, { token: "t3", provider: "facebook" }],
    ["an empty token", undefined, { token: "" }],
    ["plain text", undefined, "t4"],
    ["nothing", undefined, null],
  ])("reads %s as %s", (_case, token, data) => {
    // A provider may be absent, but one that is present must match: "t2" is read, while "t3" from
    // facebook is not. An empty token counts as none.
    expect(tokenOfMessage(data, "google")).toBe(token)
  })

  it("takes the token only from its own popup on the backend's origin, then closes the popup", async () => {
    const { host, popup, post, listeners } = fakeHost()
    // Not awaited yet, because the promise settles only after a message is posted below.
    const outcome = signInThroughPopup("google", host)
    post("http://evil.example", popup, { token: "forged" })
    // Right origin but another window as the source: both must fit, so this message and the one
    // before are ignored.
    post(BACKEND, {}, { token: "from-another-window" })
    post(BACKEND, popup, { token: "real", provider: "google" })
    await expect(outcome).resolves.toEqual<PopupOutcome>({ kind: "token", token: "real" })
    expect(popup.close).toHaveBeenCalled()
    // The message listener must be gone once the outcome is settled, or every sign-in would leave
    // one behind.
    expect(listeners.size).toBe(0)
  })

  it("counts a popup closed without a token as cancelled", async () => {
    const { host, popup, poll } = fakeHost()
    const outcome = signInThroughPopup("facebook", host)
    poll()
    // The first poll met an open popup; from here the next one finds it closed with no token
    // received, which means cancelled.
    popup.closed = true
    poll()
    await expect(outcome).resolves.toEqual<PopupOutcome>({ kind: "cancelled" })
  })

  it("fails when the browser blocks the popup", async () => {
    const { host } = fakeHost(false)
    await expect(signInThroughPopup("google", host)).resolves.toEqual<PopupOutcome>({
      kind: "failed",
    })
  })
})

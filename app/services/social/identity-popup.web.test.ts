/*
 * Tests the browser's popup sign-in with a fake window in place of a real one. Messages here are
 * records with a type, a provider and either a token or a cancel mark, and `readIdentityMessage`
 * turns them into an outcome or undefined. The popup tests start a sign-in, let the fake post a
 * message or run the poll, and await the result. The ways to end are a token, a cancel and a
 * failure to open.
 */
import { appConfig } from "../../config"
import {
  identityPageUrl,
  PopupHost,
  PopupOutcome,
  signInThroughPopup,
  readIdentityMessage,
} from "./identity-popup.web"

// The backend address is chosen by the client core, which loads the secure token storage.

const BACKEND = "http://127.0.0.1:3999"
/**
 * Differs from the backend's origin, as the popup's messages come from another origin than the
 * app's page.
 */
const APP_ORIGIN = "http://localhost:8081"

type Listener = Parameters<PopupHost["addEventListener"]>[1]

/** A browser window that opens popups and delivers messages when told to. */
function fakeHost(opens = true) {
  const popup = {
    closed: false,
    close: jest.fn((): void => {
      // In braces so that the function returns nothing, as its declared type says.
      popup.closed = true
    }),
  }
  // A Set finds a listener by identity, so removal works only with the very function that was
  // added.
  const listeners = new Set<Listener>()
  const polls: (() => void)[] = []
  const opened: string[] = []
  const host: PopupHost = {
    location: { origin: APP_ORIGIN, hostname: "localhost" },
    open: (url) => {
      opened.push(url)
      return opens ? popup : null
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    // Keeps the handler for `poll()` to run by hand, so no test has to wait for real time to pass.
    setInterval: (handler) => polls.push(handler),
    clearInterval: () => undefined,
  }
  const post = (origin: string, source: unknown, data: unknown) =>
    listeners.forEach((listener) => listener({ origin, source, data }))
  const poll = () => polls.forEach((handler) => handler())
  return { host, popup, post, poll, opened, listeners }
}

beforeEach(() => {
  // `signInThroughPopup` is given no address, so the config must hold the one that the tests post
  // from.
  appConfig.apiUrls.production = BACKEND
})

describe("the identity page popup", () => {
  it("opens the provider's page with the app's origin", () => {
    expect(identityPageUrl(BACKEND, "google", APP_ORIGIN)).toBe(
      `${BACKEND}/dev/identity/google?mode=popup&origin=${encodeURIComponent(APP_ORIGIN)}`,
    )
  })

  // The type that marks a message as the identity page's own; a record with any other type is
  // ignored.
  const t = "vd-identity"
  it.each([
    [
      "a token record",
      { kind: "token", token: "t1" },
      { type: t, provider: "google", token: "t1", email: "a@b.fi" },
    ],
    ["a cancellation", { kind: "cancelled" }, { type: t, provider: "google", cancelled: true }],
    ["another provider's token", undefined, { type: t, provider: "facebook", token: "t3" }],
    ["a token without a provider", undefined, { type: t, token: "t2" }],
    ["another kind of message", undefined, { type: "other", provider: "google", token: "t4" }],
    ["an empty token", undefined, { type: t, provider: "google", token: "" }],
    ["plain text", undefined, "t5"],
    ["nothing", undefined, null],
  ])("reads %s as %j", (_case, outcome, data) => {
    // Type and provider must both match, so "t2", which names no provider, is ignored. undefined
    // means the message is not an answer, which differs from a cancel.
    expect(readIdentityMessage(data, "google")).toEqual(outcome)
  })

  it("takes the token only from its own popup on the backend's origin, then closes the popup", async () => {
    const { host, popup, post, listeners } = fakeHost()
    const outcome = signInThroughPopup("google", host)
    const message = (token: string) => ({ type: "vd-identity", provider: "google", token })
    post("http://evil.example", popup, message("forged"))
    // Comes from the right origin, but its source is not the popup that was opened.
    post(BACKEND, {}, message("from-another-window"))
    post(BACKEND, popup, message("real"))
    await expect(outcome).resolves.toEqual<PopupOutcome>({ kind: "token", token: "real" })
    expect(popup.close).toHaveBeenCalled()
    // Settling takes the listener away, so later messages cannot touch a finished sign-in.
    expect(listeners.size).toBe(0)
  })

  it("counts a popup closed without a token as cancelled", async () => {
    const { host, popup, poll } = fakeHost()
    const outcome = signInThroughPopup("facebook", host)
    poll()
    // The flag changes nothing by itself: the closed window is noticed at the next poll.
    popup.closed = true
    poll()
    await expect(outcome).resolves.toEqual<PopupOutcome>({ kind: "cancelled" })
  })

  it("takes the page's own cancel as cancelled", async () => {
    const { host, popup, post } = fakeHost()
    const outcome = signInThroughPopup("apple", host)
    // The popup is still open and no poll runs, so this outcome can come from the message alone.
    post(BACKEND, popup, { type: "vd-identity", provider: "apple", cancelled: true })
    await expect(outcome).resolves.toEqual<PopupOutcome>({ kind: "cancelled" })
  })

  it("fails when the browser blocks the popup", async () => {
    const { host } = fakeHost(false)
    // A blocked popup gives "failed", not "cancelled", which lets callers tell a browser's block
    // from a user's choice.
    await expect(signInThroughPopup("google", host)).resolves.toEqual<PopupOutcome>({
      kind: "failed",
    })
  })
})

/*
 * Presses the drawn sign-in buttons and checks the outcome: which handler ran, which message key
 * the store holds and what reached the kits. A test that needs a certain kit answer scripts the
 * fake before the press, and the real flows run in between. The Google tests wait for a message or
 * a handler call, while the Facebook and Apple tables wait for the flow's own promise, because
 * some of their outcomes leave nothing to wait for. The fakes are reset before each test, so a
 * script does not carry over.
 */
import React from "react"
import { Animated } from "react-native"
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native"
import { appConfig } from "../../config"
import { MessageStoreModel } from "../../models/stores/message-store"
import { RootStoreProvider } from "../../models/root-store-context"
import type { RootStore } from "../../models"
import {
  appleCalls,
  AppleAuthenticationCredentialState,
  facebookCalls,
  googleCalls,
  kitError,
  resetSocialKits,
  scriptApple,
  scriptFacebook,
  scriptGoogle,
  statusCodes,
} from "../../../test/fakes/social-kits"
import { describeOn, itOn } from "../../../test/platform"
import { isIOS } from "../../utils/platform"
import { ExternalSignin } from "./external-signin"
import * as signInFlows from "./sign-in-flows"

function renderBlock() {
  // A real message store, so that the tests read the key the flow has set; the block takes nothing
  // else from the context, which is why the partial root store is enough.
  const messageStore = MessageStoreModel.create({})
  const handlers = { onSuccess: jest.fn(), onFailure: jest.fn(), onCancel: jest.fn() }
  render(
    <RootStoreProvider value={{ messageStore } as unknown as RootStore}>
      <ExternalSignin keyboard={new Animated.Value(0)} {...handlers} />
    </RootStoreProvider>,
  )
  return { messageStore, ...handlers }
}

/**
 * "none" stands for an attempt that ends quietly, with no handler called.
 */
type Handler = "onSuccess" | "onFailure" | "onCancel" | "none"

/**
 * Checks all three handlers, not just the expected one: for "onCancel" the counts must be 0, 0 and
 * 1, and for "none" they must all be 0. A flow that called two handlers, or one handler twice,
 * fails here.
 */
function expectOnly(handlers: ReturnType<typeof renderBlock>, called: Handler) {
  for (const name of ["onSuccess", "onFailure", "onCancel"] as const) {
    expect(handlers[name]).toHaveBeenCalledTimes(name === called ? 1 : 0)
  }
}

/** Presses a sign-in button and waits until the attempt it started has ended. */
async function pressUntilDone(testID: string, flow: "facebookFlow" | "appleFlow"): Promise<void> {
  // The spy still runs the real flow. The button's handler looks the flow up when it is pressed,
  // so a spy set after the block was drawn catches the call.
  const attempts = jest.spyOn(signInFlows, flow)
  try {
    fireEvent.press(screen.getByTestId(testID))
    // The promise the flow returned to the press handler; it is missing if the press never reached
    // the flow, and the helper then throws instead of letting a "none" case pass for nothing.
    const attempt = attempts.mock.results[0]?.value as Promise<void> | undefined
    if (!attempt) throw new Error(`${testID} started no sign-in`)
    // Awaited inside act, so that handler calls and state changes made before the flow ends are in
    // place when the caller starts checking.
    await act(() => attempt)
  } finally {
    // Put back even when the press or the flow throws, so that the spy does not stay on for the
    // next test.
    attempts.mockRestore()
  }
}

let warn: jest.SpyInstance
beforeEach(() => {
  resetSocialKits()
  // Set before each test because one of the iOS tests blanks it.
  appConfig.googleIosClientId = "0000-ios.apps.googleusercontent.com"
  // Keeps the expected warnings out of the test output and counts them for the Google table.
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined)
})
afterEach(() => warn.mockRestore())

describe("ExternalSignin's buttons", () => {
  it("say what they do: sign in with the service", () => {
    renderBlock()
    for (const name of ["Kirjaudu Facebookilla", "Kirjaudu Googlella"]) {
      expect(screen.getByRole("button", { name })).toBeTruthy()
    }
  })
})

describe("ExternalSignin, Google", () => {
  // Each row gives the case, the message key, the one handler expected and the script for the fake
  // kit. The two cancelled rows cover both ways the kit reports it, as a thrown code and as an
  // ordinary answer, and must end alike.
  it.each([
    [
      "the user cancels (coded error)",
      "errors.google.canceled",
      "onCancel",
      { signIn: { error: kitError(statusCodes.SIGN_IN_CANCELLED) } },
    ],
    [
      "the user cancels (cancelled answer)",
      "errors.google.canceled",
      "onCancel",
      { signIn: { value: { type: "cancelled" as const, data: null } } },
    ],
    [
      "a sign-in is already under way",
      "errors.google.inProgress",
      "onFailure",
      { signIn: { error: kitError(statusCodes.IN_PROGRESS) } },
    ],
    [
      "Play services are missing",
      "errors.google.play",
      "onFailure",
      { playServices: { error: kitError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE) } },
    ],
    [
      "Play services answer no",
      "errors.google.play",
      "onFailure",
      { playServices: { value: false } },
    ],
    [
      "configuring fails",
      "errors.google.generic",
      "onFailure",
      { configure: { error: new Error("DEVELOPER_ERROR") } },
    ],
    [
      "any other coded error",
      "errors.google.generic",
      "onFailure",
      { signIn: { error: kitError("NETWORK_ERROR") } },
    ],
    [
      "the answer has no ID token",
      "errors.google.generic",
      "onFailure",
      {
        signIn: {
          value: { type: "success" as const, data: { idToken: null, user: { email: "a@b.fi" } } },
        },
      },
    ],
  ] as const)("%s: shows %s and calls %s", async (_case, message, handler, script) => {
    scriptGoogle(script)
    const handlers = renderBlock()
    fireEvent.press(screen.getByTestId("signin-google"))
    // googleFlow sets the message, logs and calls the handler with no await in between, so once
    // the message is there the counts below are final.
    await waitFor(() => expect(handlers.messageStore.message).toBe(message))
    expectOnly(handlers, handler)
    // Every failure but a cancellation goes to the debug log.
    expect(warn).toHaveBeenCalledTimes(handler === "onCancel" ? 0 : 1)
  })

  it("signs in with the build's web client id and offline access, and hands on the ID token", async () => {
    // Read by the flow at the press, so setting it here is early enough.
    appConfig.googleWebClientId = "client-id-of-this-build"
    const handlers = renderBlock()
    fireEvent.press(screen.getByTestId("signin-google"))
    await waitFor(() =>
      expect(handlers.onSuccess).toHaveBeenCalledWith("google-id-token", "google"),
    )
    // A list with one entry also shows that a single press configures the kit once.
    expect(googleCalls.configured).toEqual([
      {
        webClientId: "client-id-of-this-build",
        offlineAccess: true,
        iosClientId: "0000-ios.apps.googleusercontent.com",
      },
    ])
    expect(handlers.messageStore.message).toBeUndefined()
    expectOnly(handlers, "onSuccess")
  })

  itOn("ios")(
    "on iOS a build without the iOS client id is refused by the kit, and says so",
    async () => {
      appConfig.googleIosClientId = ""
      const handlers = renderBlock()
      fireEvent.press(screen.getByTestId("signin-google"))
      await waitFor(() => expect(handlers.messageStore.message).toBe("errors.google.generic"))
      expectOnly(handlers, "onFailure")
      // Configuring is awaited before the sign-in, so a refusal there means the kit is never asked
      // to sign in.
      expect(googleCalls.signIns).toBe(0)
    },
  )

  it("does not try to sign in when Play services are missing", async () => {
    scriptGoogle({ playServices: { error: kitError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE) } })
    const handlers = renderBlock()
    fireEvent.press(screen.getByTestId("signin-google"))
    await waitFor(() => expect(handlers.onFailure).toHaveBeenCalled())
    // The handler alone would not show this: a failed sign-in calls onFailure too.
    expect(googleCalls.signIns).toBe(0)
  })
})

describe("ExternalSignin, Facebook", () => {
  // Unlike Google, a cancelled Facebook login leaves no message. The two token rows script only
  // the token, so they count on the fake login succeeding; without a login result the flow would
  // not read a token at all.
  it.each([
    ["no result", "onFailure", "errors.login", { login: { value: null } }],
    ["the user cancels", "onCancel", undefined, { login: { value: { isCancelled: true } } }],
    ["the kit raises an error", "none", undefined, { login: { error: new Error("kit broke") } }],
    ["the token cannot be read", "none", undefined, { token: { error: new Error("kit broke") } }],
    ["no token is left", "onFailure", "errors.login", { token: { value: null } }],
  ] as const)("%s: calls %s and shows %s", async (_case, handler, message, script) => {
    scriptFacebook(script)
    const handlers = renderBlock()
    // Waits for the end of the flow, since the rows with "none" change neither a handler nor the
    // message.
    await pressUntilDone("signin-facebook", "facebookFlow")
    expectOnly(handlers, handler)
    expect(handlers.messageStore.message).toBe(message)
  })

  // Without the person's consent to tracking, iOS's kit gives no access token: only the limited
  // login's OpenID token signs in there.
  it("asks for the e-mail permission and hands on the kit's token, with limited login on iOS", async () => {
    const handlers = renderBlock()
    fireEvent.press(screen.getByTestId("signin-facebook"))
    await waitFor(() => expect(handlers.onSuccess).toHaveBeenCalledWith("fb-token", "facebook"))
    expect(facebookCalls.permissions).toEqual([["email"]])
    expect(facebookCalls.tracking).toEqual([isIOS ? "limited" : undefined])
  })
})

// Sign in with Apple exists on iOS only; elsewhere the button is not drawn at all.
const onIOS = describeOn("ios")

onIOS("ExternalSignin, Apple", () => {
  // Four outcomes are states the kit reports and one is a failed reading of the state. Only
  // revoked and not found are refused aloud; a transferred credential matches no branch of the
  // flow and ends as quietly as an error does.
  it.each([
    [
      "authorised",
      undefined,
      "onSuccess",
      { value: AppleAuthenticationCredentialState.AUTHORIZED },
    ],
    ["revoked", "errors.login", "onFailure", { value: AppleAuthenticationCredentialState.REVOKED }],
    [
      "not found",
      "errors.login",
      "onFailure",
      { value: AppleAuthenticationCredentialState.NOT_FOUND },
    ],
    ["transferred", undefined, "none", { value: AppleAuthenticationCredentialState.TRANSFERRED }],
    ["the state cannot be read", undefined, "none", { error: new Error("no state") }],
  ] as const)("credential %s: message %s, calls %s", async (_case, message, handler, state) => {
    scriptApple({ state })
    const handlers = renderBlock()
    await pressUntilDone("signin-apple", "appleFlow")
    expectOnly(handlers, handler)
    expect(handlers.messageStore.message).toBe(message)
    // The state is asked for once, for the user named in the credential that the sign-in returned.
    expect(appleCalls.stateAskedFor).toEqual(["apple-user"])
    if (handler === "onSuccess")
      expect(handlers.onSuccess).toHaveBeenCalledWith("apple-identity-token", "apple")
  })

  it("ends quietly when the sign-in request itself fails", async () => {
    scriptApple({ signIn: { error: kitError("ERR_REQUEST_CANCELED") } })
    const handlers = renderBlock()
    await pressUntilDone("signin-apple", "appleFlow")
    expectOnly(handlers, "none")
    // The flow needs the credential's user to ask for the state, so a failed request ends before
    // that step.
    expect(appleCalls.stateAskedFor).toEqual([])
  })
})

const offIOS = itOn("android", "web")

offIOS("draws no Apple button off iOS, and the other two stay", () => {
  renderBlock()
  // The query form gives null for a missing element, where the get form would throw.
  expect(screen.queryByTestId("signin-apple")).toBeNull()
  expect(screen.getByTestId("signin-google")).toBeTruthy()
  expect(screen.getByTestId("signin-facebook")).toBeTruthy()
})

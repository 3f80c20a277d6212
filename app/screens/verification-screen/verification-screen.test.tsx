import { isAndroid } from "../../utils/platform"
import React from "react"
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native"
import { SafeAreaProvider } from "react-native-safe-area-context"
import { DEMO_USER_EMAIL, UNVERIFIED_USER_EMAIL } from "../../../server/seed/users"
import {
  createTestTree,
  pointAppAt,
  resetSeed,
  TestTree,
  setUpStandInBackend,
} from "../../../test/models/harness"
import { RootStoreProvider } from "../../models"
import type { RootStoreSnapshotIn } from "../../models/root-store"
import type { SignInState } from "../../models/stores/user-store"
import { translate } from "../../translations"
import { RESEND_COOL_DOWN_MS, VerificationScreen } from "./verification-screen"
import { startProxy, TestProxy } from "../../../test/proxy"
import { REGISTRATION_SECRET_SLOT } from "../../services/api/api"
import * as secureStorage from "../../services/api/secure-storage"

/**
 * With fixed measures the safe-area provider draws its children at once. Without them it waits for
 * a native layout event, which does not come under Jest, and the screen would stay empty.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

const server = setUpStandInBackend()
// The app reaches the backend through a proxy whose log shows what the screen sent.
let proxy: TestProxy

beforeEach(async () => {
  // Several tests verify the seeded account, which changes it at the backend, so the seed is laid
  // again before the next test counts on an unverified account.
  await resetSeed(server)
  // A proxy of its own gives the test a fresh request log, which is why some tests can expect
  // `accountRequests()` to be plainly empty.
  proxy = await startProxy(server.url)
  pointAppAt(proxy.url)
})

afterEach(async () => {
  // Runs whether or not the test faked its clock, and before the proxy closes, so a faked timer
  // reaches neither the closing nor the next test.
  jest.useRealTimers()
  await proxy.close()
})

/** The account requests the app has sent so far (a started one shows as the store's busy flag). */
const accountRequests = () => proxy.requests.filter((request) => request.path.startsWith("/auth"))

/**
 * The fields of an outbox entry that the tests read. `code` and `link` can be null, and `kind`
 * tells a password-reset mail from the others.
 */
interface Mail {
  kind: string
  code: string | null
  link: string | null
}

async function mailsTo(email: string): Promise<Mail[]> {
  const res = await fetch(`${server.url}/dev/outbox?to=${encodeURIComponent(email)}`)
  return ((await res.json()) as { results: Mail[] }).results
}

async function seededCode(): Promise<string> {
  // Takes the first mail listed for the account. With an empty outbox this throws here; a null
  // code would pass on unnoticed, since the assertions do nothing at run time.
  const [mail] = await mailsTo(UNVERIFIED_USER_EMAIL)
  return mail!.code!
}

/**
 * The seeded account as this phone's own registration: it signed in with the account's password
 * (straight at the backend, not through the proxy), so the phone keeps the registration secret
 * that a verification from this app sends along.
 */
async function registeredHere(): Promise<string> {
  // The account is still unverified, so this sign-in is answered with an error, as
  // `stillUnverified` relies on too; the answer is wanted only for the registration secret in its
  // body.
  const res = await fetch(`${server.url}/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: UNVERIFIED_USER_EMAIL, password: server.config.demoPassword }),
  })
  const { registrationSecret } = (await res.json()) as { registrationSecret: string }
  // Has to be stored before the screen is drawn: a link is verified on the first drawing, and the
  // secret decides between a sign-in and the password step.
  await secureStorage.save(UNVERIFIED_USER_EMAIL, registrationSecret, REGISTRATION_SECRET_SLOT)
  return seededCode()
}

/** Whether the account still waits for verification: a sign-in with its password says so. */
async function stillUnverified(email: string): Promise<boolean> {
  const res = await fetch(`${server.url}/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password: server.config.demoPassword }),
  })
  // Any other answer gives false, including a refusal of the password. The password-step test
  // depends on that, because the registration's password no longer works by then.
  return ((await res.json()) as { error?: string }).error === "NotVerified"
}

interface Shown {
  tree: TestTree
  navigation: { getState: jest.Mock; popTo: jest.Mock; replace: jest.Mock }
  rerender: (params: { email?: string; codeAndEmail?: string }) => void
}

/**
 * By default the screen is drawn signed out, with the primary stack beneath it. Tests pass other
 * root routes to play a link that started the app with nothing beneath.
 */
async function showScreen(
  params: { email?: string; codeAndEmail?: string },
  state: SignInState = "LOGGED_OUT",
  snapshot: RootStoreSnapshotIn = {},
  rootRoutes = [{ name: "primaryStack" }, { name: "verification" }],
): Promise<Shown> {
  const tree = await createTestTree(snapshot)
  // Set before drawing because the screen's effects read the state as soon as it mounts. Set
  // afterwards, "IN_PROGRESS" would come too late to hold a link back.
  tree.root.userStore.setState(state)
  // These only record their calls. The screen therefore stays mounted after it has led away, and a
  // test can go on pressing its buttons or look at the store without the unmount clean-up having
  // run.
  const navigation = {
    getState: jest.fn(() => ({ routes: rootRoutes })),
    popTo: jest.fn(),
    replace: jest.fn(),
  }
  const draw = (routeParams: typeof params) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootStoreProvider value={tree.root}>
        <VerificationScreen
          navigation={navigation as never}
          route={{ key: "verification-1", name: "verification", params: routeParams }}
        />
      </RootStoreProvider>
    </SafeAreaProvider>
  )
  const view = render(draw(params))
  // Redrawing in the same view keeps the screen mounted, so its state survives and only the route
  // params change, as when another link reaches an open screen.
  return { tree, navigation, rerender: (next) => view.rerender(draw(next)) }
}

// Only the screen's own timers are faked: store actions finish through setImmediate, which has to
// keep running on its own for an awaited action to return.
const useCoolDownClock = () =>
  jest.useFakeTimers({
    advanceTimers: true,
    doNotFake: ["setImmediate", "nextTick", "queueMicrotask"],
  })

const button = (testID: string) => screen.getByTestId(testID)
/**
 * An element without an accessibility state counts as enabled. The element is looked up anew on
 * each call, so the answer fits the latest drawing.
 */
const disabled = (testID: string) => !!button(testID).props.accessibilityState?.disabled

describe("VerificationScreen from a link", () => {
  it("verifies at once with the link's code and decoded address, then leads to the tab area", async () => {
    const code = await registeredHere()
    const { tree, navigation } = await showScreen({
      codeAndEmail: `${code},${encodeURIComponent(UNVERIFIED_USER_EMAIL)}`,
    })
    await waitFor(() => expect(tree.root.userStore.state).toBe("LOGGED_IN"))
    await waitFor(() =>
      expect(navigation.popTo).toHaveBeenCalledWith("primaryStack", { screen: "tabArea" }),
    )
    expect(tree.root.userStore.currentUser?.email).toBe(UNVERIFIED_USER_EMAIL)
    // No address is shown for a link, and asking for a new one does nothing without it.
    expect(screen.queryByText(UNVERIFIED_USER_EMAIL)).toBeNull()
    const mailsBefore = (await mailsTo(UNVERIFIED_USER_EMAIL)).length
    // The verification has already passed through the proxy by now, so the press is measured
    // against this count and not against zero.
    const sentBefore = accountRequests().length
    fireEvent.press(button("verification-resend"))
    // A resend would have raised the busy flag at once.
    expect(tree.root.userStore.fetching).toBe(false)
    expect(accountRequests()).toHaveLength(sentBefore)
    expect((await mailsTo(UNVERIFIED_USER_EMAIL)).length).toBe(mailsBefore)
  })

  it("waits for the sign-in gate before verifying", async () => {
    const code = await registeredHere()
    const { tree } = await showScreen(
      { codeAndEmail: `${code},${encodeURIComponent(UNVERIFIED_USER_EMAIL)}` },
      "IN_PROGRESS",
    )
    // A verification would have started on the first drawing, raising the busy flag.
    expect(tree.root.userStore.fetching).toBe(false)
    expect(accountRequests()).toEqual([])
    expect(await stillUnverified(UNVERIFIED_USER_EMAIL)).toBe(true)
    // Leaving "IN_PROGRESS" turns the screen's `gateDeciding` false, and its link effect runs
    // again with the same params. This time nothing holds the code back.
    act(() => tree.root.userStore.setState("LOGGED_OUT"))
    await waitFor(() => expect(tree.root.userStore.state).toBe("LOGGED_IN"))
  })

  it("verifies at once when no sign-in gate lies beneath, and takes the primary navigator's place", async () => {
    const code = await registeredHere()
    // Without "primaryStack" among the routes the screen does not wait, although the state is
    // "IN_PROGRESS", and it leaves with `replace` because there is nothing to pop to.
    const { tree, navigation } = await showScreen(
      { codeAndEmail: `${code},${encodeURIComponent(UNVERIFIED_USER_EMAIL)}` },
      "IN_PROGRESS",
      {},
      [{ name: "verification" }],
    )
    await waitFor(() => expect(tree.root.userStore.state).toBe("LOGGED_IN"))
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith("primaryStack", { screen: "tabArea" }),
    )
  })

  // Both cases are in the state "LOGGED_IN" and differ only in whether the store has a current
  // user, which shows that the screen goes by the state alone.
  it.each([
    ["signed in", { userStore: { currentUser: { role: "MOBILE", email: DEMO_USER_EMAIL } } }],
    ["a guest", {}],
  ])("sends nothing when opened while %s, and leads to the tab area", async (_case, snapshot) => {
    // The code is a valid one on purpose: had a request slipped out, the account would be verified
    // and the check below would fail.
    const code = await seededCode()
    const { tree, navigation } = await showScreen(
      { codeAndEmail: `${code},${encodeURIComponent(UNVERIFIED_USER_EMAIL)}` },
      "LOGGED_IN",
      snapshot as RootStoreSnapshotIn,
    )
    await waitFor(() =>
      expect(navigation.popTo).toHaveBeenCalledWith("primaryStack", { screen: "tabArea" }),
    )
    expect(tree.root.userStore.fetching).toBe(false)
    expect(accountRequests()).toEqual([])
    expect(await stillUnverified(UNVERIFIED_USER_EMAIL)).toBe(true)
    // The screen's signed-in test comes before its test for empty values and returns without a
    // word, so no error is left for the tab area to show.
    expect(tree.root.messageStore.message).toBeUndefined()
  })

  // An undefined message stands for a link that is dropped silently because it does not split into
  // exactly two pieces. "abc123," does split, but its empty address is refused by the screen
  // itself. Only the row with a wrong code gets as far as the backend.
  it.each([
    ["no comma", undefined, "abc123"],
    ["two commas", undefined, "abc,123,x%40y.fi"],
    ["an empty address piece", "errors.verificationBadCredentials", "abc123,"],
    [
      "an empty code piece",
      "errors.verificationBadCredentials",
      `,${encodeURIComponent(UNVERIFIED_USER_EMAIL)}`,
    ],
    ["a wrong code", "errors.verification", `zzzz99,${encodeURIComponent(UNVERIFIED_USER_EMAIL)}`],
  ])(
    "a link with %s gives the message %s and signs nobody in",
    async (_case, message, codeAndEmail) => {
      const { tree } = await showScreen({ codeAndEmail })
      // Where no message is expected this passes on the first look, so for those rows the checks
      // of the state and of the account below carry the test.
      await waitFor(() => expect(tree.root.messageStore.message).toBe(message))
      await waitFor(() => expect(tree.root.userStore.fetching).toBe(false))
      expect(tree.root.userStore.state).toBe("LOGGED_OUT")
      expect(await stillUnverified(UNVERIFIED_USER_EMAIL)).toBe(true)
    },
  )

  it("verifies a second link that arrives while the screen is open", async () => {
    const code = await registeredHere()
    const { tree, rerender } = await showScreen({
      codeAndEmail: `zzzz99,${encodeURIComponent(UNVERIFIED_USER_EMAIL)}`,
    })
    // The first link has to have failed before the second arrives; after a sign-in the screen
    // would ignore any further code.
    await waitFor(() => expect(tree.root.messageStore.message).toBe("errors.verification"))
    // The effect depends on the text of the link, so it runs again because this text differs from
    // the first one.
    rerender({ codeAndEmail: `${code},${encodeURIComponent(UNVERIFIED_USER_EMAIL)}` })
    await waitFor(() => expect(tree.root.userStore.state).toBe("LOGGED_IN"))
  })

  it("asks for a password when the link is not of this app's registration, and leads to signing in", async () => {
    // The code is read without storing a registration secret, which is the one difference from the
    // tests that end signed in.
    const code = await seededCode()
    const { tree, navigation } = await showScreen({
      codeAndEmail: `${code},${encodeURIComponent(UNVERIFIED_USER_EMAIL)}`,
    })
    await screen.findByText(translate("verification.passwordHeader"))
    expect(screen.getByText(UNVERIFIED_USER_EMAIL)).toBeTruthy()
    expect(tree.root.userStore.state).toBe("LOGGED_OUT")
    expect(tree.root.messageStore.message).toBe("success.resetPassword")
    // The address is verified, the password that came with the registration is gone, and the
    // link to set one went out at once.
    expect(await stillUnverified(UNVERIFIED_USER_EMAIL)).toBe(false)
    // Counts afresh at each call, since one reset mail is sent by the verification itself and
    // another by the press below.
    const links = async () =>
      (await mailsTo(UNVERIFIED_USER_EMAIL)).filter((m) => m.kind === "password-reset").length
    expect(await links()).toBe(1)

    fireEvent.press(screen.getByText(translate("verification.passwordResend")))
    await waitFor(async () => expect(await links()).toBe(2))
    await waitFor(() => expect(tree.root.userStore.fetching).toBe(false))
    fireEvent.press(screen.getByText(translate("verification.toSignIn")))
    // No params here, unlike the `tabArea` of a finished sign-in: the account is verified, but
    // nobody is signed in yet.
    expect(navigation.popTo).toHaveBeenCalledWith("primaryStack", undefined)
    // The mocked navigation does not unmount the screen, so it is the button's own handler that
    // ended the step, not the clean-up on unmount.
    expect(tree.root.userStore.passwordRequiredFor).toBeUndefined()
  })

  it("goes to the primary navigator by replacing itself when none lies beneath", async () => {
    const { navigation } = await showScreen({}, "LOGGED_IN")
    // The screen asks for the routes at the moment of the press and does not remember them, so
    // changing the answer after the drawing is enough.
    navigation.getState.mockReturnValue({ routes: [{ name: "verification" }] })
    // The first leading-on already ran with the primary stack beneath; press back to see the other way.
    navigation.popTo.mockClear()
    fireEvent.press(button("verification-back"))
    expect(navigation.replace).toHaveBeenCalledWith("primaryStack", undefined)
    expect(navigation.popTo).not.toHaveBeenCalled()
  })
})

describe("VerificationScreen with a typed code", () => {
  it("shows capitals, sends small letters and signs in", async () => {
    const code = await registeredHere()
    const { tree } = await showScreen({ email: UNVERIFIED_USER_EMAIL })
    expect(disabled("verification-send")).toBe(true)
    // A code such as "abc123" is kept and shown as "ABC123" and lowered to "abc123" again when it
    // is sent.
    fireEvent.changeText(screen.getByTestId("verification-code"), code)
    expect(screen.getByTestId("verification-code").props.value).toBe(code.toUpperCase())
    expect(disabled("verification-send")).toBe(false)
    fireEvent.press(button("verification-send"))
    await waitFor(() => expect(tree.root.userStore.state).toBe("LOGGED_IN"))
    expect(await stillUnverified(UNVERIFIED_USER_EMAIL)).toBe(false)
  })

  it("offers the code that just arrived, as the phone's keyboard knows one-time codes", async () => {
    await showScreen({ email: UNVERIFIED_USER_EMAIL })
    const field = screen.getByTestId("verification-code")
    expect(field.props.autoComplete).toBe(isAndroid ? "sms-otp" : "one-time-code")
    expect(field.props.textContentType).toBe("oneTimeCode")
  })

  it("a wrong code and then the right one: signed in, and the wrong code's error is gone", async () => {
    const code = await registeredHere()
    const { tree } = await showScreen({ email: UNVERIFIED_USER_EMAIL })
    fireEvent.changeText(screen.getByTestId("verification-code"), "VÄÄRÄ1")
    fireEvent.press(button("verification-send"))
    await waitFor(() => expect(tree.root.messageStore.message).toBe("errors.verification"))
    // The message can appear while the request still counts as busy, so the button is waited for
    // before the second press.
    await waitFor(() => expect(disabled("verification-send")).toBe(false))
    fireEvent.changeText(screen.getByTestId("verification-code"), code)
    fireEvent.press(button("verification-send"))
    await waitFor(() => expect(tree.root.userStore.state).toBe("LOGGED_IN"))
    expect(tree.root.messageStore.message).toBeUndefined()
  })

  it("refuses a typed code on a screen that a link opened, which knows no address", async () => {
    const { tree } = await showScreen({ codeAndEmail: "no-comma" })
    // The code is right, which leaves the unknown address as the only reason for the refusal.
    fireEvent.changeText(screen.getByTestId("verification-code"), await seededCode())
    fireEvent.press(button("verification-send"))
    // Checked without waiting, because the screen refuses this before any request is made.
    expect(tree.root.messageStore.message).toBe("errors.verificationBadCredentials")
    expect(await stillUnverified(UNVERIFIED_USER_EMAIL)).toBe(true)
  })
})

describe("VerificationScreen marks a refused code", () => {
  // Queried again at each use, so the props read are those of the latest drawing.
  const field = () => screen.getByTestId("verification-code")
  it.each([
    ["a wrong code", { email: UNVERIFIED_USER_EMAIL }, "verification-send", "errors.verification"],
    [
      "a code on a screen that a link opened, which knows no address",
      { codeAndEmail: "no-comma" },
      "verification-send",
      "errors.verificationBadCredentials",
    ],
    ["a new link sent", { email: UNVERIFIED_USER_EMAIL }, "verification-resend", "success.code"],
  ] as const)("%s", async (_case, params, press, message) => {
    const { tree } = await showScreen(params)
    fireEvent.changeText(field(), "zzzz99")
    fireEvent.press(button(press))
    await waitFor(() => expect(tree.root.messageStore.message).toBe(message))
    // The resend row is the counter-example: a message is on screen, but it is not about a refused
    // code, so the field must stay unmarked.
    const marked = message !== "success.code"
    // An unmarked field has no `aria-invalid` at all rather than false, hence the `|| undefined`.
    expect(field().props["aria-invalid"]).toBe(marked || undefined)
    expect(field().props["aria-describedby"]).toBe(marked ? "snackbar-message" : undefined)
    // What the field points at is the message on screen.
    expect(screen.getByText(translate(message)).props.nativeID).toBe("snackbar-message")
    // The mark goes with the message.
    act(() => tree.root.messageStore.clearMessage())
    expect(field().props["aria-invalid"]).toBeUndefined()
    expect(field().props["aria-describedby"]).toBeUndefined()
  })
})

describe("VerificationScreen resend", () => {
  it("keeps Takaisin disabled until the earlier cool-down ends, while resend stays usable", async () => {
    // Faked before the drawing, so that the time-out the screen sets later belongs to the faked
    // clock and can be moved on by hand.
    useCoolDownClock()
    const { tree, navigation } = await showScreen({ email: UNVERIFIED_USER_EMAIL })
    // The outbox already holds the seeded mail, so new mails are counted from here.
    const before = (await mailsTo(UNVERIFIED_USER_EMAIL)).length

    fireEvent.press(button("verification-resend"))
    // True straight after the press: the screen raises its flag before it waits for the backend.
    expect(disabled("verification-back")).toBe(true)
    await waitFor(() => expect(tree.root.messageStore.message).toBe("success.code"))
    expect((await mailsTo(UNVERIFIED_USER_EMAIL)).length).toBe(before + 1)

    // Takes the first timer to 30 000 of its 60 000 ms. The second press then starts a timer of
    // its own, and moving on another 30 010 ms ends the first while the second has about 30 000 ms
    // left.
    act(() => jest.advanceTimersByTime(RESEND_COOL_DOWN_MS / 2))
    expect(disabled("verification-back")).toBe(true)
    expect(disabled("verification-resend")).toBe(false)
    fireEvent.press(button("verification-resend"))
    await waitFor(() => expect(tree.root.userStore.fetching).toBe(false))
    expect((await mailsTo(UNVERIFIED_USER_EMAIL)).length).toBe(before + 2)

    // The first timer clears the flag although the second one is still running.
    act(() => jest.advanceTimersByTime(RESEND_COOL_DOWN_MS / 2 + 10))
    // Well before the second timer (30 s away) could have ended.
    await waitFor(() => expect(disabled("verification-back")).toBe(false))
    fireEvent.press(button("verification-back"))
    expect(navigation.popTo).toHaveBeenCalledWith("primaryStack", undefined)
  })

  it("runs the cool-down after a failed resend too", async () => {
    const failing = await startProxy(server.url, {
      fail: (request) => request.path.startsWith("/auth/resend"),
    })
    // Replaces the proxy of `beforeEach` for this test, before the tree is made. Only paths that
    // start with "/auth/resend" fail on it.
    pointAppAt(failing.url)
    useCoolDownClock()
    const { tree } = await showScreen({ email: UNVERIFIED_USER_EMAIL })
    fireEvent.press(button("verification-resend"))
    await waitFor(() => expect(tree.root.userStore.fetching).toBe(false))
    expect(tree.root.messageStore.message).toBe("errors.error")
    // The timer is set after the awaited resend, so this also depends on the store action settling
    // without raising. If it raised, no timer would start and the button would stay disabled.
    expect(disabled("verification-back")).toBe(true)
    act(() => jest.advanceTimersByTime(RESEND_COOL_DOWN_MS))
    expect(disabled("verification-back")).toBe(false)
    await failing.close()
  })
})

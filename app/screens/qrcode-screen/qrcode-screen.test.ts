import { Linking, StyleSheet } from "react-native"
import { act, fireEvent, screen } from "@testing-library/react-native"
import { cameraFake } from "../../../test/fakes/camera"
import { stampDay } from "../../../server/lib/qr-codes"
import { DEMO_USER_EMAIL } from "../../../server/seed/users"
import {
  createTestTree,
  pointAppAt,
  resetSeed,
  setUpStandInBackend,
  signIn,
  TestTree,
} from "../../../test/models/harness"
import { latch, startProxy, TestProxy } from "../../../test/proxy"
import { PassStackRef, showPassStack, until } from "../../../test/screens/pass-stack"
import { animateInJs } from "../../../test/components/animate-in-js"
import { itOn } from "../../../test/platform"
import { RESEND_REFUSED_AFTER_MS, RETURN_AFTER_MS, SUCCESS_FADE_MS } from "./use-stamp-scanner"

const server = setUpStandInBackend()
let userId: number
/**
 * Undefined in tests that open the scanner with proxied: false. scansSent then gives an empty list
 * whatever was sent, so those tests count database rows instead.
 */
let proxy: TestProxy | undefined
/** Scans the backend was sent, in order. */
const scansSent = () =>
  (proxy?.requests ?? []).filter(
    ({ method, path }) => method === "POST" && path === "/lunch-pass/events",
  )

// The id is looked up once, so the queries below rely on the demo user keeping it through each
// resetSeed.
beforeAll(() => {
  userId = (
    server.db.prepare("SELECT id FROM users WHERE email = ?").get(DEMO_USER_EMAIL) as { id: number }
  ).id
})
beforeEach(async () => {
  await resetSeed(server)
  cameraFake.reset()
})
// Real timers come back first, so that closing the proxy does not wait on a stopped clock.
// Clearing the variable matters too: openScanner prefers proxy.url, and an unproxied test would
// otherwise be pointed at a closed proxy.
afterEach(async () => {
  jest.useRealTimers()
  jest.restoreAllMocks()
  await proxy?.close()
  proxy = undefined
})

/**
 * Reads the count from the table, independent of what the app's store believes.
 */
const backendStamps = () =>
  (
    server.db.prepare("SELECT stamps FROM lunch_passes WHERE user_id = ?").get(userId) as {
      stamps: number
    }
  ).stamps

/**
 * Asks the server directly, so this request does not show up in the proxy's log.
 */
async function tillCode(): Promise<string> {
  const res = await fetch(`${server.url}/dev/qr/current?restaurantId=1`)
  return ((await res.json()) as { code: string }).code
}

jest.setTimeout(30000)

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms))

/**
 * holdAnswer works only together with proxied, since it is handed to the proxy and nowhere else.
 */
interface Opening {
  /** Through a proxy that logs every scan sent and may hold answers back (real timers only). */
  proxied?: boolean
  /** Holds the answers of a path back until the promise settles. */
  holdAnswer?: (path: string) => PromiseLike<unknown> | undefined
  /** Whether the camera is expected to show. */
  camera?: boolean
}

/** The signed-in demo user on the pass stack, opened at the scanner from the pass screen. */
async function openScanner({ proxied = true, holdAnswer, camera = true }: Opening = {}): Promise<{
  tree: TestTree
  ref: PassStackRef
}> {
  if (proxied) {
    proxy = await startProxy(server.url, { hold: ({ path }) => holdAnswer?.(path) })
  }
  // The address has to be set before the tree is created and the user signed in, or those requests
  // would miss the proxy.
  pointAppAt(proxy?.url ?? server.url)
  const tree = await createTestTree({
    userStore: { currentUser: { role: "MOBILE", email: DEMO_USER_EMAIL } },
  })
  await signIn(tree, DEMO_USER_EMAIL, server.config.demoPassword)
  const ref = showPassStack(tree)
  const pass = tree.root.lunchPassStore
  // Waits for the seeded four stamps and an idle store. The scanner drops a code that arrives
  // while the store is fetching, and the tests count from 4 to 5.
  await until(() => pass.lunchPass === 4 && pass.previousEntryDate !== null && !pass.fetching)
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Lisää leima" }))
  })
  await until(() => ref.getCurrentRoute()?.name === "qrcode")
  // Without permission the camera does not open, so those tests pass camera: false to skip this
  // wait.
  if (camera) await until(() => cameraFake.open)
  return { tree, ref }
}

// The screen's own timers are faked; the backend's answers come through setImmediate and I/O.
const fakeClock = () => {
  jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] })
  // The return timer starts in the fade's finish callback, so the fade has to end when the fake
  // clock is advanced by SUCCESS_FADE_MS.
  animateInJs()
}

const stampsShown = () => screen.queryAllByTestId("stamp", { includeHiddenElements: true }).length
const shows = (text: string) => screen.queryByText(text) !== null
/** The camera reads a code; gives how many camera views reported it. */
async function hold(code: string, times = 1): Promise<number> {
  // All reads happen inside one act, before React redraws. With one camera open, two reads give 2
  // here even though the screen sends a single request; the sum shows the codes were delivered,
  // not that they were accepted.
  let reported = 0
  await act(async () => {
    for (let i = 0; i < times; i++) reported += cameraFake.show(code)
  })
  return reported
}
const stampRows = () =>
  (
    server.db
      .prepare("SELECT count(*) AS n FROM lunch_pass_stamps WHERE user_id = ?")
      .get(userId) as {
      n: number
    }
  ).n

describe("QRCodeScreen", () => {
  it("adds a stamp: one request, the success layer for three seconds, then the pass with the new stamp", async () => {
    fakeClock()
    const { tree, ref } = await openScanner({ proxied: false })
    const code = await tillCode()
    const rowsBefore = stampRows()
    // Two codes in the same moment make one request: a second would be refused and say so.
    expect(await hold(code, 2)).toBe(2)
    await until(() => screen.queryByTestId("qrcode-success") !== null)
    expect(stampRows()).toBe(rowsBefore + 1)
    expect(backendStamps()).toBe(5)
    expect(tree.root.messageStore.message).toBeUndefined()
    expect(tree.root.lunchPassStore.lunchPass).toBe(5)
    const layer = screen.getByTestId("qrcode-success")
    expect(layer.props.accessibilityRole).toBe("alert")
    expect(screen.getByText("Leima lisätty")).toBeTruthy()
    // Reading stays off after a success.
    expect(cameraFake.show(code)).toBe(0)

    // The two delays run one after the other: 50 ms of fade, then 3000 ms. At 2999 ms after the
    // fade the scanner is still open, and one more millisecond returns to the pass.
    await advance(SUCCESS_FADE_MS)
    expect(StyleSheet.flatten(screen.getByTestId("qrcode-success").props.style).opacity).toBe(1)
    await advance(RETURN_AFTER_MS - 1)
    expect(ref.getCurrentRoute()?.name).toBe("qrcode")
    await advance(1)
    expect(ref.getCurrentRoute()).toMatchObject({ name: "pass", params: { newStamp: true } })
    expect(stampsShown()).toBe(5)
    expect(screen.getByText("Uusi")).toBeTruthy()
    expect(stampRows()).toBe(rowsBefore + 1)
    expect(tree.root.messageStore.message).toBeUndefined()
  })

  it("going back during the three seconds closes the scanner and nothing else happens", async () => {
    fakeClock()
    const { ref } = await openScanner({ proxied: false })
    await hold(await tillCode())
    await until(() => screen.queryByTestId("qrcode-success") !== null)
    // One second into the three, so the return timer is still pending when the back button is
    // pressed.
    await advance(SUCCESS_FADE_MS + 1000)
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Takaisin" }))
    })
    await until(() => ref.getCurrentRoute()?.name === "pass")
    // 6000 ms is well past the 2000 left on the timer. Had closing the screen not cleared it, the
    // pass would have received newStamp and shown the "Uusi" mark.
    await advance(RETURN_AFTER_MS * 2)
    expect(ref.getCurrentRoute()?.name).toBe("pass")
    expect(ref.getCurrentRoute()?.params).toBeUndefined()
    expect(screen.queryByText("Uusi")).toBeNull()
    expect(stampsShown()).toBe(5)
  })

  it.each([
    ["a forged code", false, "Virhe! Virheellinen tai vanhentunut qr-koodi."],
    ["a second stamp the same day", true, "Olet jo saanut leiman tänään."],
  ])(
    "after %s shows why, keeps the count and sends that code again only after another or 5 s",
    async (_case, stampedToday, message) => {
      const { tree } = await openScanner()
      const code = stampedToday ? await tillCode() : "VDLP1.1.1.forged"
      if (stampedToday) {
        // Only the day's stamp row is added and the pass's own count is left alone, which is why 4
        // is still expected below. stampDay comes from the server, so the day is written the way
        // the backend compares it.
        server.db
          .prepare(
            "INSERT INTO lunch_pass_stamps (user_id, restaurant_id, day, code_window, created_at) VALUES (?, 1, ?, 0, ?)",
          )
          .run(userId, stampDay(Date.now()), Date.now())
      }
      // Two codes in the same moment make one request.
      expect(await hold(code, 2)).toBe(2)
      await until(() => shows(message))
      expect(scansSent()).toHaveLength(1)
      expect(screen.queryByTestId("qrcode-success")).toBeNull()
      expect(tree.root.lunchPassStore.lunchPass).toBe(4)
      expect(backendStamps()).toBe(4)
      // The camera reads again, but the refused code still in view is not sent again ...
      await until(() => cameraFake.readsQr)
      // Taken after the camera reads again, hence no earlier than the moment the scanner noted the
      // refusal. Adding 5000 to it therefore gives a gap of at least 5000 ms, which is no longer
      // under the limit.
      const refusedAt = Date.now()
      expect(await hold(code, 3)).toBe(3)
      // A repeated refused code returns before reading is switched off, so the camera stays on.
      expect(cameraFake.readsQr).toBe(true)
      expect(scansSent()).toHaveLength(1)
      // ... until five seconds have passed,
      const clock = jest.spyOn(Date, "now").mockReturnValue(refusedAt + RESEND_REFUSED_AFTER_MS)
      // This send is refused as well, which restarts the five seconds from the mocked time.
      expect(await hold(code)).toBe(1)
      await until(() => scansSent().length === 2)
      await until(() => cameraFake.readsQr)
      // ... or the camera has read another code: then it goes at once.
      clock.mockReturnValue(refusedAt + RESEND_REFUSED_AFTER_MS + 10)
      // Only 10 ms after the last refusal, but the text differs, so it is sent as the third scan.
      // Its refusal replaces the remembered code, and the first code then counts as new and
      // becomes the fourth.
      await hold("VDLP1.1.1.other")
      await until(() => scansSent().length === 3 && cameraFake.readsQr)
      await hold(code)
      await until(() => scansSent().length === 4)
    },
  )

  it.each([
    ["had no text", false],
    ["came while the store was busy", true],
  ])("a code that %s is dropped and the camera reads again", async (_case, busy) => {
    // The stamp count asked for below is held back until the dropped code has been seen.
    let holding = false
    // holding stays false while the scanner opens. The pass is loaded from the same path then, and
    // holding that answer would leave openScanner waiting.
    const count = latch()
    const { tree } = await openScanner({
      holdAnswer: (path) => (holding && path === "/lunch-pass" ? count.promise : undefined),
    })
    const code = await tillCode()
    if (busy) {
      holding = true
      await act(async () => {
        // Not awaited: its answer is held until count.open(), and awaiting it here would never
        // end.
        void tree.root.lunchPassStore.getLunchPassEvents()
      })
      expect(tree.root.lunchPassStore.fetching).toBe(true)
    }
    expect(await hold(busy ? code : "")).toBe(1)
    // Dropped: nothing sent; reading is off until the store is idle.
    expect(scansSent()).toHaveLength(0)
    // Checked only for the busy case. With an idle store the wait for idleness is over at once,
    // and reading is back on before hold returns.
    if (busy) expect(cameraFake.readsQr).toBe(false)
    count.open()
    await until(() => cameraFake.readsQr)
    expect(tree.root.lunchPassStore.fetching).toBe(false)
    // A dropped code is not remembered as refused, so the same text may be sent straight away. The
    // single scan counted below is this one.
    expect(await hold(code)).toBe(1)
    await until(() => screen.queryByTestId("qrcode-success") !== null)
    expect(scansSent()).toHaveLength(1)
  })
})

describe("QRCodeScreen without the camera permission", () => {
  // The columns after the name are the permission status, whether it may be asked again, and the
  // answer given if the screen asks.
  it.each([
    ["denied", "denied", true, null],
    ["blocked", "denied", false, null],
    ["refused when asked", "undetermined", true, "denied"],
  ] as const)(
    "%s: the explanation and the settings button, no camera",
    async (_case, status, canAskAgain, answer) => {
      cameraFake.setPermission(status, canAskAgain)
      if (answer) cameraFake.answerRequestWith(answer)
      const openSettings = jest.spyOn(Linking, "openSettings").mockResolvedValue(undefined)
      // spyOn returns an existing mock together with its recorded calls. Clearing it keeps calls
      // from earlier rows out of the count of one below.
      openSettings.mockClear()
      await openScanner({ camera: false })
      await until(() => screen.queryByTestId("qrcode-no-permission") !== null)
      expect(cameraFake.open).toBe(false)
      // The request is made only from the undetermined status; a denied one is not asked about
      // again, even when asking is still possible.
      expect(cameraFake.requests).toBe(answer ? 1 : 0)
      expect(
        screen.getByText("Voidakseen lukea QR-koodin, sovellus tarvitsee luvan käyttää kameraa"),
      ).toBeTruthy()
      expect(screen.getByText("Aseta lupa päälle sovelluksen asetuksista")).toBeTruthy()
      await act(async () => {
        fireEvent.press(screen.getByRole("button", { name: "Avaa sovelluksen asetukset" }))
      })
      expect(openSettings).toHaveBeenCalledTimes(1)
    },
  )

  it("asks once when never asked, and shows the camera when allowed", async () => {
    cameraFake.setPermission("undetermined")
    cameraFake.answerRequestWith("granted")
    await openScanner()
    expect(cameraFake.requests).toBe(1)
    expect(screen.getByLabelText("Kamera lukee QR-koodia")).toBeTruthy()
    expect(screen.queryByTestId("qrcode-no-permission")).toBeNull()
  })

  itOn("android")("explains on Android why the camera is asked for", async () => {
    // Has to be undetermined: with a denied status no request is made, and there would be no
    // rationale to compare.
    cameraFake.setPermission("undetermined")
    cameraFake.answerRequestWith("granted")
    await openScanner()
    expect(cameraFake.requests).toBe(1)
    expect(cameraFake.rationale).toEqual({
      title: "Lupa käyttää kameraa",
      message: "Sovellus tarvitsee luvan käyttää kameraa, jotta voi lukea QR-koodin.",
      buttonPositive: "OK!",
    })
  })
})

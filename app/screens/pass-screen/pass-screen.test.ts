/*
 * Exercises the pass screen against a running backend with its own database, with a proxy between
 * them that records requests and can delay or rewrite answers. Each test sets the stamps it needs,
 * opens the screen through openPass, waits for the loads and then checks the screen, the request
 * log and the database rows against each other. The server is shared by the tests and reseeded
 * before each one, while the proxy belongs to a single test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native"
import { DEMO_USER_EMAIL } from "../../../server/seed/users"
import {
  createTestTree,
  pointAppAt,
  resetSeed,
  setUpStandInBackend,
  signIn,
  TestTree,
} from "../../../test/models/harness"
import { latch, Shaping, startProxy, TestProxy } from "../../../test/proxy"
import { PassStackRef, showPassStack, until } from "../../../test/screens/pass-stack"

jest.setTimeout(30000)

const server = setUpStandInBackend()
let userId: number
let proxy: TestProxy | undefined
/** Requests that reached the backend since the pass opened, as "METHOD path". */
const sent = () => (proxy?.requests ?? []).map((request) => `${request.method} ${request.path}`)

// Looked up by email once, and reused by the SQL helpers below; this relies on reseeding giving
// the demo user the same id.
beforeAll(() => {
  userId = (
    server.db.prepare("SELECT id FROM users WHERE email = ?").get(DEMO_USER_EMAIL) as { id: number }
  ).id
})
beforeEach(async () => {
  await resetSeed(server)
})
// The proxy is cleared as well as closed, so sent() cannot report an earlier test's requests, and
// a test that fails before starting one still cleans up.
afterEach(async () => {
  await proxy?.close()
  proxy = undefined
})

/**
 * Writes straight to the database, so it must run before openPass: the screen reads the count when
 * it opens.
 */
const setBackendStamps = (stamps: number) =>
  server.db.prepare("UPDATE lunch_passes SET stamps = ? WHERE user_id = ?").run(stamps, userId)
const backendStamps = () =>
  (
    server.db.prepare("SELECT stamps FROM lunch_passes WHERE user_id = ?").get(userId) as {
      stamps: number
    }
  ).stamps
/**
 * Counts the recorded rows, so a free lunch recorded twice would show up as 2.
 */
const freeLunches = () =>
  (
    server.db
      .prepare("SELECT count(*) AS n FROM lunch_pass_free_lunches WHERE user_id = ?")
      .get(userId) as { n: number }
  ).n

/** The pass tab opened by the demo user (or a guest) through a proxy that logs each request. */
async function openPass(
  options: { guest?: boolean; shaping?: Shaping } = {},
): Promise<{ tree: TestTree; ref: PassStackRef }> {
  // The app has to be pointed at the proxy before the tree is created and signed in, so that its
  // requests pass through the log and the shaping.
  proxy = await startProxy(server.url, options.shaping)
  pointAppAt(proxy.url)
  const tree = await createTestTree(
    options.guest ? {} : { userStore: { currentUser: { role: "MOBILE", email: DEMO_USER_EMAIL } } },
  )
  if (!options.guest) await signIn(tree, DEMO_USER_EMAIL, server.config.demoPassword)
  // Drops the sign-in traffic, so that the log starts with what the screen itself asks for. The
  // array is emptied in place because sent() reads the same one.
  proxy.requests.length = 0
  const ref = showPassStack(tree)
  return { tree, ref }
}

/** Both loads of the screen have come back. */
const loaded = (tree: TestTree) => () =>
  tree.root.lunchPassStore.previousEntryDate !== null &&
  sent().includes("GET /lunch-pass") &&
  !tree.root.lunchPassStore.fetching
/**
 * Hidden elements are included because the stamps are looked up by testID whether or not
 * accessibility queries can see them.
 */
const stampsShown = () => screen.queryAllByTestId("stamp", { includeHiddenElements: true }).length
const shows = (text: string) => screen.queryByText(text) !== null
/**
 * The async act lets the promises and state updates started by the press settle before the next
 * check.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole("button", { name }))
  })

describe("PassScreen", () => {
  it("shows the stamps, the day of the previous one, and leads to the scanner even while busy", async () => {
    // The stamp count is held back until the test has used the busy button.
    const count = latch()
    const { tree, ref } = await openPass({
      shaping: { hold: ({ path }) => (path === "/lunch-pass" ? count.promise : undefined) },
    })
    // Loading: the button shows its busy mark in place of its label and still acts.
    const button = screen.getByRole("button", { name: "Lisää leima" })
    // The held answer keeps the store fetching, and the button takes its busy state from that
    // flag.
    expect(button.props.accessibilityState).toMatchObject({ busy: true })
    expect(within(button).queryByText("Lisää leima")).toBeNull()
    await press("Lisää leima")
    await until(() => ref.getCurrentRoute()?.name === "qrcode")
    count.open()
    // Going back before the wait shows the count arriving on a screen that stayed mounted beneath
    // the scanner.
    await act(async () => ref.goBack())
    await until(loaded(tree))

    expect(stampsShown()).toBe(4)
    expect(screen.getAllByTestId("stamp-slot")).toHaveLength(9)
    expect(screen.getByLabelText("Leimoja 4/9")).toBeTruthy()
    expect(
      shows(
        "Saat joka kymmenennen lounaasi ilmaiseksi, joten muista pyytää kassalta leima maksun yhteydessä.",
      ),
    ).toBe(true)
    // The date of the previous stamp is loaded but shown nowhere.
    expect(tree.root.lunchPassStore.previousEntryDate).not.toBeNull()
    // The pattern catches both the caption and any date written as two, two and four digits with
    // dots.
    expect(screen.queryByText(/Edellinen leima|\d\d\.\d\d\.\d{4}/)).toBeNull()
    // Loaded once: coming back from the scanner asks nothing again.
    expect(sent().filter((request) => request === "GET /lunch-pass")).toHaveLength(1)
  })

  it("marks the newest stamp after a scan while on view, and again each time it comes back", async () => {
    const { tree, ref } = await openPass()
    await until(loaded(tree))
    await act(async () => ref.navigate("pass", { newStamp: true }))
    // With 4 stamps the newest one sits in the fourth slot, index 3.
    expect(within(screen.getAllByTestId("stamp-slot")[3]!).getByText("Uusi")).toBeTruthy()
    expect(screen.getAllByText("Uusi")).toHaveLength(1)
    await press("Lisää leima")
    await until(() => ref.getCurrentRoute()?.name === "qrcode")
    // The parameter is still set here; the mark goes because the pass screen has lost focus, and
    // returns with it.
    expect(shows("Uusi")).toBe(false)
    await act(async () => ref.goBack())
    await until(() => shows("Uusi"))
  })

  it.each([
    ["nine", 9, undefined],
    // A count above nine is a free lunch due too, not a way to a scanner the backend refuses.
    ["ten from the backend", 9, 10],
  ])(
    "with %s stamps: the free-lunch card, and one confirmation records one free lunch",
    async (_case, stamps, shownCount) => {
      // In the second case the database holds 9 while the rewritten answer says 10, so the app
      // sees a count above nine and the backend still grants the lunch.
      setBackendStamps(stamps)
      // The free lunch is held back until both presses have landed.
      const recording = latch()
      const { tree } = await openPass({
        shaping: {
          hold: ({ path }) => (path === "/lunch-pass/use" ? recording.promise : undefined),
          rewrite: ({ method, path }, body) =>
            shownCount && method === "GET" && path === "/lunch-pass" ? { data: shownCount } : body,
        },
      })
      await until(loaded(tree))
      // Confirms that the rewritten count reached the store, so the checks below really cover the
      // intended case.
      expect(tree.root.lunchPassStore.lunchPass).toBe(shownCount ?? stamps)
      expect(screen.getByTestId("use-lunch-pass")).toBeTruthy()
      expect(shows("Olet ansainnut ilmaisen lounaan!")).toBe(true)
      expect(screen.queryByTestId("stamp-grid")).toBeNull()

      // The close mark closes the dialog and sends nothing.
      await press("Käytä etu!")
      expect(shows("Käytetäänkö etu?")).toBe(true)
      await press("Sulje")
      expect(shows("Käytetäänkö etu?")).toBe(false)

      await press("Käytä etu!")
      const yes = screen.getByRole("button", { name: "Kyllä!" })
      // Both presses land inside one act, before a redraw could disable the button. The second one
      // therefore has to be stopped by the screen's ref and not by the disabled prop.
      await act(async () => {
        fireEvent.press(yes)
        fireEvent.press(yes)
      })
      recording.open()
      await until(() => shows("Lounaspassi käytetty!"))
      await until(() => !shows("Käytetäänkö etu?"))
      expect(sent().filter((request) => request === "POST /lunch-pass/use")).toHaveLength(1)
      expect(freeLunches()).toBe(1)
      expect(backendStamps()).toBe(0)
      // The rewrite is still active, so in the second case another GET would bring 10 back; the
      // empty card shows that the count was reset without one.
      expect(stampsShown()).toBe(0)
      expect(screen.getAllByTestId("stamp-slot")).toHaveLength(9)
      expect(screen.getByRole("button", { name: "Lisää leima" })).toBeTruthy()
    },
  )

  it("a free lunch the backend refuses closes the dialog and keeps the card", async () => {
    // The backend holds 5 stamps while the screen is told 9, so the free-lunch card appears but
    // the request behind it is refused.
    setBackendStamps(5)
    const { tree } = await openPass({
      shaping: {
        rewrite: ({ method, path }, body) =>
          method === "GET" && path === "/lunch-pass" ? { data: 9 } : body,
      },
    })
    await until(loaded(tree))
    await press("Käytä etu!")
    await press("Kyllä!")
    await until(() => !shows("Käytetäänkö etu?"))
    // Proves that the dialog closed after a real attempt, and not because the press was ignored.
    expect(sent()).toContain("POST /lunch-pass/use")
    expect(screen.getByTestId("use-lunch-pass")).toBeTruthy()
    expect(tree.root.messageStore.message).toBeUndefined()
    expect(freeLunches()).toBe(0)
  })

  it("covers the card for a guest, whose loads fail quietly", async () => {
    const { tree } = await openPass({ guest: true })
    await until(() => !tree.root.lunchPassStore.fetching)
    expect(screen.getByTestId("unregistered-veil")).toBeTruthy()
    expect(shows("Vain rekisteröityneille käyttäjille")).toBe(true)
    expect(stampsShown()).toBe(0)
    // The guest's loads end without any request reaching the proxy, and the next check shows that
    // no message is raised either.
    expect(sent()).toEqual([])
    expect(tree.root.messageStore.message).toBeUndefined()
  })
})

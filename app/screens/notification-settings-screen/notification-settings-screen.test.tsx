/*
 * Checks the notification settings screen against a local backend with a real database, from the
 * press of a switch to the stored row. Every test resets the seed and starts a new proxy, then
 * shownFor writes the starting value, signs in and draws the screen. Results are read in three
 * places: the switches, the user's row in the database, and the requests the proxy has recorded.
 * Saving is asynchronous, so the tests wait for the screen or the message before they read the
 * row.
 */
import RNPickerSelect from "react-native-picker-select"
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native"
import { DEMO_USER_EMAIL } from "../../../server/seed/users"
import {
  createTestTree,
  pointAppAt,
  resetSeed,
  setUpStandInBackend,
  signIn,
  TestTree,
} from "../../../test/models/harness"
import { showScreen } from "../../../test/screens/show-screen"
import { startProxy, TestProxy } from "../../../test/proxy"
import { NotificationSettingsScreen } from "./notification-settings-screen"

const server = setUpStandInBackend()
let proxy: TestProxy

// A new proxy per test starts with no recorded requests, which the counts of PATCH requests below
// rely on.
beforeEach(async () => {
  await resetSeed(server)
  proxy = await startProxy(server.url)
  pointAppAt(proxy.url)
})
afterEach(() => proxy.close())

/**
 * Read straight from the database, so the check does not depend on what the app believes it saved.
 */
const stored = () =>
  (
    server.db.prepare("SELECT notifications FROM users WHERE email = ?").get(DEMO_USER_EMAIL) as {
      notifications: string | null
    }
  ).notifications

/**
 * The order matters: the row is written before the user is loaded, and the user is loaded before
 * the screen is drawn, so the switches start from the given value.
 */
async function shownFor(notifications: string | null): Promise<TestTree> {
  server.db
    .prepare("UPDATE users SET notifications = ? WHERE email = ?")
    .run(notifications, DEMO_USER_EMAIL)
  const tree = await createTestTree()
  await signIn(tree, DEMO_USER_EMAIL, server.config.demoPassword)
  await tree.root.userStore.getUserInfo()
  await showScreen(tree.root, "notificationSettings", NotificationSettingsScreen)
  return tree
}

const switchOf = (id: string) => within(screen.getByTestId(id)).getByRole("switch")
/**
 * The general switch comes first, then the local one: "all" gives [true, false], "location"
 * [false, true], "both" [true, true] and null [false, false].
 */
const switchesShow = () =>
  ["switch-general", "switch-local"].map((id) => switchOf(id).props.accessibilityState.checked)

describe("NotificationSettingsScreen", () => {
  it("shows the stored value on its two switches, each named by its row's text", async () => {
    await shownFor("location")
    expect(switchesShow()).toEqual([false, true])
    expect(switchOf("switch-general").props.accessibilityLabel).toBe(
      "Minulle saa lähettää Vorlanon yleisiä tiedotteita ja tarjouksia.",
    )
    expect(screen.getByText("Ilmoitukset")).toBeTruthy()
  })

  it("saves a toggle at once with only the choice; the switch moves when the reload brings it", async () => {
    const tree = await shownFor(null)
    fireEvent.press(switchOf("switch-general"))
    // Asked for, not yet stored: the switch stays until the user is reloaded.
    expect(switchesShow()).toEqual([false, false])
    await waitFor(() => expect(switchesShow()).toEqual([true, false]))
    expect(stored()).toBe("all")
    expect(tree.root.messageStore.message).toBe("success.updateUser")
    expect(proxy.requests.filter(({ method }) => method === "PATCH")).toHaveLength(1)
  })

  it("two quick toggles end with both changes stored", async () => {
    await shownFor(null)
    fireEvent.press(switchOf("switch-general"))
    // Pressed before the first save is answered, while the switches still show the old value. A
    // second save built on that old value would store "location" and lose the first change.
    fireEvent.press(switchOf("switch-local"))
    await waitFor(() => expect(switchesShow()).toEqual([true, true]))
    expect(stored()).toBe("both")
  })

  it("offers the lunch-time push off at first; on, it asks for the time and up to three restaurants, each saved alone", async () => {
    const tree = await shownFor("all")
    const lunchSwitch = switchOf("switch-lunch")
    expect(lunchSwitch.props.accessibilityLabel).toBe("Kerro, kun suosikkiruokani on listalla")
    expect(lunchSwitch.props.accessibilityState.checked).toBe(false)
    expect(screen.queryByTestId("lunch-push-choices")).toBeNull()

    fireEvent.press(lunchSwitch)
    await waitFor(() => expect(screen.getByTestId("lunch-push-choices")).toBeTruthy())
    const lunchStored = () =>
      server.db
        .prepare(
          "SELECT lunch_push AS lunchPush, lunch_push_restaurants AS restaurants, notifications FROM users WHERE email = ?",
        )
        .get(DEMO_USER_EMAIL)
    // Counts from the start of the test, so it reads 1 after the switch and 2 after the
    // restaurant.
    const patches = () => proxy.requests.filter(({ method }) => method === "PATCH").length
    expect(lunchStored()).toEqual({ lunchPush: 1, restaurants: "[]", notifications: "all" })
    expect(patches()).toBe(1)
    // The picker's choices come from this store, and the first name in it is used below.
    await waitFor(() => expect(tree.root.restaurantStore.restaurants.length).toBeGreaterThan(0))

    // Finds a picker by its accessibility label and gives undefined when none has it, so it serves
    // for checking absence too.
    const picker = (label: string) =>
      screen
        .UNSAFE_getAllByType(RNPickerSelect)
        .find((p) => p.props.pickerProps?.accessibilityLabel === label)
    expect(picker("Ilmoitusaika arkipäivinä")!.props.value).toBe("10:30")
    // With no restaurant chosen there is one picker; choosing one adds the next empty place.
    expect(picker("Ravintola 2")).toBeUndefined()
    const kamppi = tree.root.restaurantStore.restaurants[0]!.name
    // Calls the picker's handler directly with a value and its index, as the library does when a
    // choice is made.
    await act(async () => picker("Ravintola 1")!.props.onValueChange(kamppi, 1))
    await waitFor(() => expect(picker("Ravintola 2")).toBeDefined())
    expect(lunchStored()).toEqual({
      lunchPush: 1,
      restaurants: JSON.stringify([kamppi]),
      notifications: "all",
    })
    expect(patches()).toBe(2)
  })

  it("a save that fails leaves the switches where they were: errors.error", async () => {
    const tree = await shownFor("both")
    // Closed only after signing in and drawing, so the save is the request that fails.
    await act(() => proxy.close())
    fireEvent.press(switchOf("switch-local"))
    await waitFor(() => expect(tree.root.messageStore.message).toBe("errors.error"))
    expect(switchesShow()).toEqual([true, true])
    // The pending choice must be back at the stored value as well, or the next toggle would start
    // from a change that was never saved.
    expect(tree.root.userStore.notificationsToChange).toBe("both")
    expect(stored()).toBe("both")
  })
})

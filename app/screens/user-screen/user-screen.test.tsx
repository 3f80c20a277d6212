import { Picker } from "@react-native-picker/picker"
import RNPickerSelect from "react-native-picker-select"
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native"
import { DEMO_USER_EMAIL } from "../../../server/seed/users"
import {
  createTestTree,
  pointAppAt,
  resetSeed,
  setUpStandInBackend,
  signIn,
  TestTree,
} from "../../../test/models/harness"
import { itOn } from "../../../test/platform"
import { showScreen } from "../../../test/screens/show-screen"
import { startProxy, TestProxy } from "../../../test/proxy"
import { isIOS } from "../../utils/platform"
import * as profileForm from "./profile-form"
import { UserScreen } from "./user-screen"

const server = setUpStandInBackend()
let proxy: TestProxy

// The order matters: the proxy forwards to the reseeded backend, and the app is pointed at the
// proxy before any test signs in. A new proxy per test also means a new request list, so the
// counts below start from nothing.
beforeEach(async () => {
  await resetSeed(server)
  proxy = await startProxy(server.url)
  pointAppAt(proxy.url)
})
afterEach(async () => {
  // Undoes the savesEachChoice spy, which would otherwise make the later iOS tests save at every
  // pick.
  jest.restoreAllMocks()
  await proxy.close()
})

/**
 * Reads the row straight from the backend's database, so a passing check does not depend on what
 * the app's stores believe. The alias gives the column the name used in PlaceChoice.
 */
const storedPlace = () =>
  server.db
    .prepare(
      "SELECT location, favorite_restaurant AS favoriteRestaurant FROM users WHERE email = ?",
    )
    .get(DEMO_USER_EMAIL)

/**
 * Both method and path must match exactly; an empty list therefore shows that no such request went
 * through the proxy.
 */
const sent = (method: string, path: string) =>
  proxy.requests.filter((request) => request.method === method && request.path === path)

async function shown(): Promise<TestTree> {
  const tree = await createTestTree()
  await signIn(tree, DEMO_USER_EMAIL, server.config.demoPassword)
  // The user must be loaded before the screen is drawn: the screen copies city and restaurant into
  // its own state at first drawing, and a user arriving later would leave both pickers empty.
  await tree.root.userStore.getUserInfo()
  tree.root.userStore.setState("LOGGED_IN")
  await showScreen(tree.root, "user", UserScreen)
  // The screen fetches the restaurants itself once mounted. Until they arrive the pickers have no
  // items to choose from or to display.
  await waitFor(() => expect(tree.root.restaurantStore.restaurants.length).toBeGreaterThan(0))
  return tree
}

/** The platform picker of a Select, found by the test id the screen gives it. */
const picker = (testId: string) =>
  screen.UNSAFE_getAllByType(Picker).find((element) => element.props.testID === testId)!
/**
 * The second argument stands where the picker reports the item's index. It is 1 whatever the
 * value, since the screen's handlers read the value alone.
 */
const choose = (testId: string, value: string | null) =>
  act(() => picker(testId).props.onValueChange(value, 1))
/** What a picker offers: its empty entry, then its items. */
const itemLabels = (testId: string) => {
  // The list is read from the props given to the select, so it can be checked without opening the
  // picker.
  const select = screen
    .UNSAFE_getAllByType(RNPickerSelect)
    .find((element) => element.props.pickerProps?.testID === testId)!
  const { placeholder, items } = select.props as {
    placeholder: { label: string }
    items: { label: string }[]
  }
  return [placeholder.label, ...items.map(({ label }) => label)]
}

/** iOS opens a picker in a modal of its own; Android's picker is drawn in place. */
const openPicker = (index: number) => {
  // The index follows the order on the screen: 0 is the city, 1 the restaurant.
  if (isIOS) fireEvent.press(screen.getAllByTestId("ios_touchable_wrapper")[index]!)
}
// The save-when-the-picker-closes rule exists on iOS only.
const onIOS = itOn("ios")

describe("UserScreen", () => {
  it("shows the e-mail address and the held place", async () => {
    await shown()
    expect(screen.getByText(DEMO_USER_EMAIL)).toBeTruthy()
    expect(screen.getByDisplayValue("Helsinki")).toBeTruthy()
    // The stored city has restaurants: none chosen means all of them.
    expect(screen.getByDisplayValue("Kaikki ravintolat")).toBeTruthy()
  })

  it("offers the diets and favourite dishes, saved with the user's settings at the backend", async () => {
    const tree = await shown()
    fireEvent.press(screen.getByRole("checkbox", { name: "Maidoton" }))
    await waitFor(() => expect(screen.getByRole("checkbox", { name: "Maidoton" })).toBeChecked())
    fireEvent.changeText(screen.getByLabelText("Suosikkiruoka"), "Karjalanpaisti")
    fireEvent.press(screen.getByRole("button", { name: "Lisää" }))
    await waitFor(() => expect(screen.getByText("Karjalanpaisti")).toBeTruthy())
    // The dish showing on the screen is not taken as proof that the save has ended; the database
    // is read once the store has stopped fetching.
    await waitFor(() => expect(tree.root.userStore.fetching).toBe(false))
    // Both columns hold JSON as text, so the expected values are strings and not arrays.
    expect(
      server.db
        .prepare("SELECT diets, favorite_dishes AS dishes FROM users WHERE email = ?")
        .get(DEMO_USER_EMAIL),
    ).toEqual({ diets: '["maidoton"]', dishes: '["Karjalanpaisti"]' })
  })

  onIOS(
    "on iOS a new city empties the restaurant and is saved when the picker closes",
    async () => {
      const tree = await shown()
      fireEvent.press(screen.getAllByTestId("ios_touchable_wrapper")[0]!)
      void choose("user-select-location", "Tampere")
      // Two sources meet here: the items follow the held city, already Tampere, while the empty
      // entry follows the stored one, still Helsinki, and so reads "all restaurants".
      expect(itemLabels("user-select-restaurant")).toEqual([
        "Kaikki ravintolat",
        "Vorlano Dastra Tampere Keskusta",
        "Vorlano Dastra Tampere Hervanta",
      ])
      // The pick has changed the held choice alone; the request waits for the picker to close.
      expect(sent("PATCH", "/users/me/settings")).toEqual([])

      fireEvent.press(screen.getAllByTestId("done_button")[0]!)
      await waitFor(() => expect(tree.root.messageStore.message).toBe("success.updateUser"))
      expect(storedPlace()).toEqual({ location: "Tampere", favoriteRestaurant: null })
      expect(tree.root.userStore.location).toBe("Tampere")
    },
  )

  onIOS("closing the city picker without a change still saves the held choice", async () => {
    const tree = await shown()
    fireEvent.press(screen.getAllByTestId("ios_touchable_wrapper")[0]!)
    fireEvent.press(screen.getAllByTestId("done_button")[0]!)
    await waitFor(() => expect(tree.root.messageStore.message).toBe("success.updateUser"))
    // Closing saves without comparing old and new, so one request goes out even though Helsinki
    // with no restaurant was already stored.
    expect(sent("PATCH", "/users/me/settings")).toHaveLength(1)
    expect(storedPlace()).toEqual({ location: "Helsinki", favoriteRestaurant: null })
  })

  it("where each choice is saved at once (Android, the browser), city and restaurant go together", async () => {
    // Android's native picker does not draw under Jest: drawn as on iOS, saving as on Android.
    jest.spyOn(profileForm, "savesEachChoice").mockReturnValue(true)
    const tree = await shown()
    openPicker(0)
    void choose("user-select-location", "Oulu")
    await waitFor(() =>
      expect(storedPlace()).toEqual({ location: "Oulu", favoriteRestaurant: null }),
    )
    // The row in the database can change before the reloaded user reaches the store. Waiting for
    // both lets the first save finish before the second pick starts another.
    await waitFor(() => expect(tree.root.userStore.location).toBe("Oulu"))
    openPicker(1)
    // The second save carries Oulu again, because the restaurant is added to the held choice and
    // both fields are sent each time.
    void choose("user-select-restaurant", "Vorlano Dastra Oulu Keskusta")
    await waitFor(() =>
      expect(storedPlace()).toEqual({
        location: "Oulu",
        favoriteRestaurant: "Vorlano Dastra Oulu Keskusta",
      }),
    )
  })

  onIOS(
    "the restaurant picker's empty entry follows the stored city until the save reloads the user",
    async () => {
      const tree = await shown()
      fireEvent.press(screen.getAllByTestId("ios_touchable_wrapper")[0]!)
      void choose("user-select-location", null)
      // With no city held there are no restaurants to list, yet the empty entry keeps its wording,
      // since Helsinki is still the stored city until the save is done.
      expect(itemLabels("user-select-restaurant")).toEqual(["Kaikki ravintolat"])
      fireEvent.press(screen.getAllByTestId("done_button")[0]!)
      await waitFor(() => expect(tree.root.userStore.location).toBeNull())
      expect(itemLabels("user-select-restaurant")).toEqual(["Valitse lempiravintolasi"])
    },
  )
})

describe("the password dialog", () => {
  const fill = (oldPassword: string, newPassword: string, again: string) => {
    fireEvent.changeText(screen.getByTestId("change-password-old"), oldPassword)
    fireEvent.changeText(screen.getByTestId("change-password-new"), newPassword)
    fireEvent.changeText(screen.getByTestId("change-password-again"), again)
  }
  const save = () => fireEvent.press(screen.getByRole("button", { name: "Tallenna" }))

  // Each row breaks one condition of passwordsReady. In the last, the two new passwords are equal
  // but empty, so comparing them would not be enough to stop it.
  it.each([
    ["an unequal repetition", "vanha", "Uusi-salasana-1", "Uusi-salasana-2"],
    ["no old password", "", "Uusi-salasana-1", "Uusi-salasana-1"],
    ["no new password", "vanha", "", ""],
  ])("with %s sends nothing and stays open", async (_case, oldPassword, newPassword, again) => {
    const tree = await shown()
    fireEvent.press(screen.getByTestId("user-change-password"))
    fill(oldPassword, newPassword, again)
    save()
    // The keyboard's submit key is a second way into the same save and has to be refused just like
    // the button.
    fireEvent(screen.getByTestId("change-password-again"), "submitEditing")
    expect(screen.getByTestId("change-password-old").props.value).toBe(oldPassword)
    expect(sent("POST", "/auth/change-password")).toEqual([])
    expect(tree.root.messageStore.message).toBeFalsy()
  })

  it("sends equal passwords even when short, then empties the fields and closes", async () => {
    const tree = await shown()
    fireEvent.press(screen.getByTestId("user-change-password"))
    fill(server.config.demoPassword, "lyhyt", "lyhyt")
    save()
    // The dialog closes when the request has been answered, not when it has succeeded: here the
    // backend refuses the short password and the fields are emptied all the same.
    await waitFor(() => expect(screen.queryByTestId("change-password-old")).toBeNull())
    expect(sent("POST", "/auth/change-password")).toHaveLength(1)
    // The backend judges the length.
    expect(tree.root.messageStore.message).toBe("errors.changePassword")
    fireEvent.press(screen.getByTestId("user-change-password"))
    expect(screen.getByTestId("change-password-old").props.value).toBe("")
  })

  // Closing flips the visibility flag and nothing else; the typed text lives in the screen's state
  // and outlasts the dialog.
  it("the close mark keeps what was typed", async () => {
    await shown()
    fireEvent.press(screen.getByTestId("user-change-password"))
    fill("vanha", "uusi", "")
    fireEvent.press(screen.getByRole("button", { name: "Sulje" }))
    expect(screen.queryByTestId("change-password-old")).toBeNull()
    fireEvent.press(screen.getByTestId("user-change-password"))
    expect(screen.getByTestId("change-password-new").props.value).toBe("uusi")
  })
})

describe("the removal dialog", () => {
  const typeAndPress = (word: string) => {
    fireEvent.changeText(screen.getByTestId("remove-account-confirm"), word)
    fireEvent.press(screen.getByRole("button", { name: "Poista" }))
  }

  // The match is exact, so lower case, mixed case and a space before or after all fail. The %j
  // format quotes the word in the test's name, which makes those spaces visible.
  it.each(["poista", "POISTA ", " DELETE", "Delete", ""])("does nothing for %j", async (word) => {
    const tree = await shown()
    fireEvent.press(screen.getByTestId("user-remove"))
    typeAndPress(word)
    expect(screen.getByTestId("remove-account-confirm")).toBeTruthy()
    expect(screen.getByRole("button", { name: "Poista" })).toBeDisabled()
    expect(sent("DELETE", "/users/me")).toEqual([])
    expect(tree.root.messageStore.message).toBeFalsy()
  })

  it.each(["POISTA", "DELETE"])("removes the account for %j and signs out", async (word) => {
    const tree = await shown()
    fireEvent.press(screen.getByTestId("user-remove"))
    expect(
      screen.getByPlaceholderText("Kirjoita vahvistukseksi  'POISTA' *", { exact: true }),
    ).toBeTruthy()
    expect(screen.getByRole("button", { name: "Poista" })).toBeDisabled()
    fireEvent.changeText(screen.getByTestId("remove-account-confirm"), word)
    expect(screen.getByRole("button", { name: "Poista" })).toBeEnabled()
    typeAndPress(word)
    // No waiting is needed: the dialog is closed before the removal request is even started.
    expect(screen.queryByTestId("remove-account-confirm")).toBeNull()
    await waitFor(() => expect(tree.root.userStore.state).toBe("LOGGED_OUT"))
    expect(tree.root.messageStore.message).toBe("success.removeAccount")
    // The new session goes back to the gate.
    expect(tree.resets).toEqual([{ index: 0, routes: [{ name: "primaryStack" }] }])
    // The screen is done with; the sign-out may still tidy the stores it reads while the backend
    // is asked below, outside act.
    screen.unmount()
    // Signing in again with the same details must fail, which shows that the account is gone at
    // the backend and not merely signed out in the app.
    expect((await tree.api.login(DEMO_USER_EMAIL, server.config.demoPassword)).error).toBe(
      "InvalidUserOrPassword",
    )
  })
})

/*
 * Works LunchPreferences as a guest would, by the Finnish names of its controls, and compares what
 * is shown with what the store holds. The store's actions finish later than the press, so the
 * cases wait for the first visible change before they check the rest.
 */
import React from "react"
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native"
import { createTestTree, resetDevice, type TestTree } from "../../../test/models/harness"
import { RootStoreProvider } from "../../models/root-store-context"
import { LunchPreferences } from "./lunch-preferences"

beforeEach(resetDevice)

async function drawn(): Promise<TestTree> {
  const tree = await createTestTree()
  tree.root.userStore.continueAsGuest()
  render(
    <RootStoreProvider value={tree.root}>
      <LunchPreferences />
    </RootStoreProvider>,
  )
  return tree
}

describe("LunchPreferences", () => {
  it("chooses diets with labelled checkboxes", async () => {
    const tree = await drawn()
    fireEvent.press(screen.getByRole("checkbox", { name: "Gluteeniton" }))
    await waitFor(() => expect(screen.getByRole("checkbox", { name: "Gluteeniton" })).toBeChecked())
    expect(screen.getByRole("checkbox", { name: "Maidoton" })).not.toBeChecked()
    expect(tree.root.lunchPreferencesStore.diets).toEqual(["gluteeniton"])
  })

  it("offers the lunch list's marks and stars on a named switch that follows a chosen diet until set", async () => {
    const tree = await drawn()
    // Looked up anew at each call, so every check reads the switch as it is drawn then.
    const toggle = () =>
      screen.getByRole("switch", { name: "Näytä lounaslistalla merkinnät ja suosikkitähdet" })
    expect(toggle().props.accessibilityState.checked).toBe(false)
    fireEvent.press(screen.getByRole("checkbox", { name: "Gluteeniton" }))
    await waitFor(() => expect(toggle().props.accessibilityState.checked).toBe(true))
    fireEvent.press(toggle())
    await waitFor(() => expect(toggle().props.accessibilityState.checked).toBe(false))
    // Once set by hand the switch stays off although the diet that had turned it on is still
    // chosen.
    expect(tree.root.lunchPreferencesStore).toMatchObject({
      listExtrasOn: false,
      diets: ["gluteeniton"],
    })
  })

  it("adds a typed favourite, refuses it again in other capitals, and removes it by its own button", async () => {
    const tree = await drawn()
    expect(screen.getByText(/^Ei suosikkiruokia/)).toBeTruthy()
    const field = screen.getByLabelText("Suosikkiruoka")
    // The spaces around the name are dropped before it is stored, so the exact text "lohikeitto"
    // is found.
    fireEvent.changeText(field, "  lohikeitto ")
    fireEvent.press(screen.getByRole("button", { name: "Lisää" }))
    await waitFor(() => expect(screen.getByText("lohikeitto")).toBeTruthy())
    expect(screen.getByText("1/30")).toBeTruthy()
    expect(field.props.value).toBe("")

    fireEvent.changeText(field, "LOHIKEITTO")
    fireEvent.press(screen.getByRole("button", { name: "Lisää" }))
    await waitFor(() => expect(tree.root.messageStore.message).toBe("lunchPreferences.duplicate"))
    // A refused name stays in the field for the guest to correct; only an accepted one empties it.
    expect(field.props.value).toBe("LOHIKEITTO")

    // The button's name includes the dish, which tells the rows' remove buttons apart.
    fireEvent.press(screen.getByRole("button", { name: "Poista lohikeitto" }))
    await waitFor(() => expect(screen.queryByText("lohikeitto")).toBeNull())
    expect(tree.root.lunchPreferencesStore.favoriteDishes).toEqual([])
  })
})

/*
 * Switches the offline flag of a real user store on and off under one mounted notice, to show that
 * it follows the store without being rendered again by its parent.
 */
import React from "react"
import { act, render, screen } from "@testing-library/react-native"
import { RootStore, RootStoreProvider, UserStoreModel } from "../../models"
import { OfflineNotice } from "./offline-notice"

describe("OfflineNotice", () => {
  it("shows the Finnish notice only while the app is offline", () => {
    const userStore = UserStoreModel.create({})
    render(
      <RootStoreProvider value={{ userStore } as unknown as RootStore}>
        <OfflineNotice />
      </RootStoreProvider>,
    )
    expect(screen.queryByTestId("offline-notice")).toBeNull()
    // The change runs inside act so that the observer has redrawn before the next query.
    act(() => userStore.setOffline(true))
    expect(screen.getByText("Ei yhteyttä – näytetään viimeksi haetut tiedot")).toBeTruthy()
    act(() => userStore.setOffline(false))
    expect(screen.queryByTestId("offline-notice")).toBeNull()
  })
})

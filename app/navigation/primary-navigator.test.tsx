/*
 * Checks that a change of the user store's state alone brings navigation from the sign-in screen,
 * or from the verification screen above it, into the tab area. A real store tree is rendered under
 * the root navigator, the store is switched to signed in, and the focused route names are read
 * back through the container's ref. A spy on console.error also fails a test when navigation
 * reports a problem on the way.
 */
import React, { createRef } from "react"
import { act, render, waitFor } from "@testing-library/react-native"
import type { NavigationContainerRef } from "@react-navigation/native"
import { SafeAreaProvider } from "react-native-safe-area-context"
import { createTestTree, TestTree } from "../../test/models/harness"
import { RootStoreProvider } from "../models"
import { RootNavigator } from "./root-navigator"
import type { RootParamList } from "./types"

jest.mock("react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule", () =>
  require("react-native-gesture-handler/lib/commonjs/mocks/mocks"),
)

/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement that never comes under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

type Ref = NavigationContainerRef<RootParamList>

/** The app's navigation over a tree signed out on the sign-in screen. */
async function showApp(): Promise<{ tree: TestTree; ref: React.RefObject<Ref | null> }> {
  const tree = await createTestTree({ userStore: { acceptedToS: true } })
  // Set before the render, so the gate has its answer from the start: signed out with the terms
  // accepted gives the "login" route, where unaccepted terms would give "tos".
  tree.root.userStore.setState("LOGGED_OUT")
  const ref = createRef<Ref>()
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootStoreProvider value={tree.root}>
        <RootNavigator ref={ref} />
      </RootStoreProvider>
    </SafeAreaProvider>,
  )
  await waitFor(() => expect(ref.current?.getCurrentRoute()?.name).toBe("login"))
  return { tree, ref }
}

/** The route names from the root down to the focused screen. */
function focusedPath(ref: React.RefObject<Ref | null>): string[] {
  const names: string[] = []
  let state = ref.current?.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined
  // Each turn goes one navigator deeper. A route has no nested state until its navigator has been
  // drawn, which ends the loop; a state without an index counts as being on its first route.
  while (state) {
    const route = state.routes[state.index ?? 0]!
    names.push(route.name)
    state = route.state as typeof state
  }
  return names
}

describe("the sign-in gate's way into the tab area", () => {
  let errors: jest.SpyInstance
  beforeEach(() => {
    errors = jest.spyOn(console, "error")
  })
  afterEach(() => errors.mockRestore())

  it("draws the tab area after a sign-in on the sign-in screen", async () => {
    const { tree, ref } = await showApp()
    act(() => tree.root.userStore.setState("LOGGED_IN"))
    // Only the first three names are compared, so what the tab's own stack shows below
    // "notifications" does not matter.
    await waitFor(() =>
      expect(focusedPath(ref).slice(0, 3)).toEqual(["primaryStack", "tabArea", "notifications"]),
    )
    expect(errors).not.toHaveBeenCalled()
  })

  it("lets the verification screen lead to the tab area at once after its sign-in", async () => {
    const { tree, ref } = await showApp()
    act(() => ref.current?.navigate("verification", { email: "uusi@example.fi" }))
    await waitFor(() => expect(ref.current?.getCurrentRoute()?.name).toBe("verification"))

    // The verification screen has the focus here, so the gate does not defer this sign-in and has
    // "tabArea" drawn in the same render.
    act(() => tree.root.userStore.setState("LOGGED_IN"))
    await waitFor(() =>
      expect(focusedPath(ref).slice(0, 3)).toEqual(["primaryStack", "tabArea", "notifications"]),
    )
    // Navigation refuses a move to a screen that the gate has not drawn yet, with an error.
    expect(errors).not.toHaveBeenCalled()
  })
})

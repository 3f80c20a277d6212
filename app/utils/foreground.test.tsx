/*
 * Tests the rule for a return to the foreground by itself, then the hook that applies it to the
 * app's state changes. AppState is replaced by a spy that collects the listeners, and the tests
 * play the platform by calling them with new states. The listener list and the removal count start
 * afresh before each test.
 */
import React from "react"
import { AppState, AppStateStatus } from "react-native"
import { act, render } from "@testing-library/react-native"
import { isReturnToForeground, useForegroundReturn } from "./foreground"

describe("isReturnToForeground", () => {
  // "unknown" to "active" does not count: only inactive and background are states to come back
  // from.
  it.each<[AppStateStatus, AppStateStatus, boolean]>([
    ["background", "active", true],
    ["inactive", "active", true],
    ["active", "active", false],
    ["active", "background", false],
    ["active", "inactive", false],
    ["inactive", "background", false],
    ["unknown", "active", false],
  ])("%s to %s: %s", (previous, next, back) => {
    expect(isReturnToForeground(previous, next)).toBe(back)
  })
})

describe("useForegroundReturn", () => {
  let listeners: ((state: AppStateStatus) => void)[]
  let removed: number
  beforeEach(() => {
    listeners = []
    removed = 0
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void)
      // Counts removals instead of dropping the listener, so a test can see that unmounting gave
      // up the subscription once.
      return { remove: () => (removed += 1) } as ReturnType<typeof AppState.addEventListener>
    })
    Object.defineProperty(AppState, "currentState", { value: "active", configurable: true })
  })
  afterEach(() => jest.restoreAllMocks())

  function Watcher({ onReturn }: { onReturn: () => void }) {
    useForegroundReturn(onReturn)
    return null
  }
  const change = (state: AppStateStatus) => act(() => listeners.forEach((listen) => listen(state)))

  it("calls back on each return from inactive or background, for as long as it is mounted", () => {
    const onReturn = jest.fn()
    const { unmount } = render(<Watcher onReturn={onReturn} />)
    // The state at mount was already active, so this change is no return.
    change("active")
    change("background")
    expect(onReturn).not.toHaveBeenCalled()
    change("active")
    expect(onReturn).toHaveBeenCalledTimes(1)
    change("inactive")
    change("active")
    expect(onReturn).toHaveBeenCalledTimes(2)
    // Every change is remembered: background, then inactive, then active still counts once.
    change("background")
    change("inactive")
    change("active")
    expect(onReturn).toHaveBeenCalledTimes(3)
    unmount()
    expect(removed).toBe(1)
  })

  it("starts from the state at mount, and a new callback replaces the old one", () => {
    // Has to come before the render, because the hook reads the current state once, when it
    // mounts.
    Object.defineProperty(AppState, "currentState", { value: "background", configurable: true })
    const first = jest.fn()
    const second = jest.fn()
    const { rerender } = render(<Watcher onReturn={first} />)
    // Only the stored callback changes here. The subscription is made once per mount, which is why
    // a single listener is expected below, and it calls whichever callback is the latest.
    rerender(<Watcher onReturn={second} />)
    change("active")
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    expect(listeners).toHaveLength(1)
  })
})

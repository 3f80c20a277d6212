/**
 * The lunch pass stack for screen tests: a real navigation container around the pass navigator,
 * a tree on the real backend client, and a wait that does not lean on the clock, which the
 * scanner's tests fake.
 */
import React from "react"
import { act, render } from "@testing-library/react-native"
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from "@react-navigation/native"
import { SafeAreaProvider } from "react-native-safe-area-context"
import { RootStoreProvider } from "../../app/models"
import { PassNavigator } from "../../app/navigation/pass-navigator"
import type { TestTree } from "../models/harness"

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
}

export type PassStackRef = NavigationContainerRefWithCurrent<ParamListBase>

/** Draws the pass stack at its first screen. */
export function showPassStack(tree: TestTree): PassStackRef {
  const ref = createNavigationContainerRef<ParamListBase>()
  render(
    <RootStoreProvider value={tree.root}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={ref}>
          <PassNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </RootStoreProvider>,
  )
  return ref
}

/**
 * Waits for a condition by letting pending work run, not by the clock, which may be fake. Drawing
 * goes on by itself meanwhile, as in the testing library's own waiting.
 */
export async function until(check: () => boolean): Promise<void> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
  const before = scope.IS_REACT_ACT_ENVIRONMENT
  scope.IS_REACT_ACT_ENVIRONMENT = false
  try {
    // A deadline on the process's own clock, which fake timers leave alone.
    const deadline = process.hrtime.bigint() + BigInt(10e9)
    while (!check() && process.hrtime.bigint() < deadline) {
      await new Promise<void>((resolve) => setImmediate(resolve))
    }
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = before
  }
  if (!check()) throw new Error(`waited in vain for ${check.toString()}`)
  // What the condition's change asked to be drawn is on screen before the test looks.
  await act(async () => undefined)
}

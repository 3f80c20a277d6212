import { forgetMarkedPages, pictureFailedCase, takeConsoleProblems } from "./harness"

declare global {
  /** Set by e2e/environment.js when the case under way has failed. */
  var __e2eCaseFailed: boolean | undefined
}

// The one time-out of the journeys. They wait on conditions, so it only ends a case that hangs;
// it is long because a case may start a browser and step through several screens of a cold
// build, two phone windows over (the kit page's round of every component is the longest).
jest.setTimeout(240000)

// A failed case leaves a picture of each of its pages as it was left. Every journey fails on a
// console error, a React warning or an uncaught exception of its pages.
afterEach(async () => {
  if (globalThis.__e2eCaseFailed) await pictureFailedCase(expect.getState().currentTestName ?? "")
  forgetMarkedPages()
  const problems = takeConsoleProblems()
  if (problems.length > 0)
    throw new Error(`the pages' consoles were not clean:\n${problems.join("\n")}`)
})

/*
 * Checks the rules of the browser's start as pure functions, with no rendering, network or timers.
 * A set of named states and events is built once and shared by the tables below, which feed them
 * to the reducer and to the two questions asked of a state. Since the constants are shared, the
 * reducer must return new objects and not change the one it is given. The last table covers the
 * wait between repeated requests for the app.
 */
import {
  chunkRetryDelay,
  awaitsApp,
  drawnApp,
  initialStart,
  type StartEvent,
  startReducer,
  type StartState,
} from "./root-start.web"

const APP = "app"
/**
 * A plain string can be the app because the start code only stores it and compares it with
 * `undefined`.
 */
type State = StartState<string>

const deciding: State = { name: "deciding" }
const decidingWithApp: State = { name: "deciding", app: APP }
const terms: State = { name: "termsAhead", continued: false, failed: false }
const termsWithApp: State = { name: "termsAhead", app: APP, continued: false, failed: false }
const accepted: State = { name: "termsAhead", continued: true, failed: false }
/**
 * `failed` is separate from `continued`, so coming back online clears the failure and keeps the
 * acceptance.
 */
const acceptedFailed: State = { name: "termsAhead", continued: true, failed: true }
const acceptedArrived: State = { name: "termsAhead", app: APP, continued: true, failed: false }
const loading: State = { name: "appLoading" }
const failed: State = { name: "chunkFailed" }
const shown: State = { name: "appShown", app: APP }

const decidedTerms: StartEvent<string> = { type: "decided", screen: "terms" }
const decidedApp: StartEvent<string> = { type: "decided", screen: "app" }
const arrived: StartEvent<string> = { type: "arrived", app: APP }
const loadFailed: StartEvent<string> = { type: "loadFailed" }
const online: StartEvent<string> = { type: "online" }
const continued: StartEvent<string> = { type: "continued" }
const splashHidden: StartEvent<string> = { type: "splashHidden" }

describe("the browser's start", () => {
  it("begins deciding, with the app when the bundle holds it", () => {
    expect(initialStart(undefined)).toEqual(deciding)
    expect(initialStart(APP)).toEqual(decidingWithApp)
  })

  // Each row is a state, an event and the state after it; where both states match, the event must
  // be ignored. A late app needs no `online` event first, because the page's timed retry can
  // deliver it straight from `chunkFailed`.
  it.each<[string, State, StartEvent<string>, State]>([
    ["a fresh start shows the terms", deciding, decidedTerms, terms],
    ["a fresh start keeps the app of the bundle", decidingWithApp, decidedTerms, termsWithApp],
    ["any other start asks for the app", deciding, decidedApp, loading],
    ["any other start with the app in the bundle shows it", decidingWithApp, decidedApp, shown],
    ["accepting the terms asks for the app", terms, continued, accepted],
    ["the app arrives behind the accepted terms", accepted, arrived, acceptedArrived],
    ["the app's chunk fails behind the terms", accepted, loadFailed, acceptedFailed],
    ["back online, the terms wait for the app again", acceptedFailed, online, accepted],
    ["the app's first screen takes the terms' place", acceptedArrived, splashHidden, shown],
    ["terms not yet accepted stay at a splash signal", terms, splashHidden, terms],
    ["an app not yet arrived does not take the terms' place", accepted, splashHidden, accepted],
    ["the app arrives", loading, arrived, shown],
    ["the app's chunk fails", loading, loadFailed, failed],
    ["back online, the app is asked for again", failed, online, loading],
    ["a late app after a failure is shown", failed, arrived, shown],
    ["a shown app stays", shown, loadFailed, shown],
    ["a decision comes once", loading, decidedTerms, loading],
    ["nothing is accepted before the terms show", deciding, continued, deciding],
  ])("%s", (_move, before, event, after) => {
    // `toEqual` skips keys that are `undefined`: the reducer's `app: undefined` for the terms
    // still matches `terms`, which has no `app` key.
    expect(startReducer(before, event)).toEqual(after)
  })

  // The failed states still count as waiting: the root's loading effect depends on this value, and
  // a change to false would run its cleanup and cancel the pending retry.
  it.each<[State, boolean, string | undefined]>([
    // state, waits for the app's chunk, the app drawn
    [deciding, false, undefined],
    [termsWithApp, false, undefined],
    [terms, false, undefined],
    [accepted, true, undefined],
    [acceptedFailed, true, undefined],
    [acceptedArrived, false, APP],
    [loading, true, undefined],
    [failed, true, undefined],
    [shown, false, APP],
  ])("%o waits for the app: %s, draws: %s", (state, waits, drawn) => {
    expect(awaitsApp(state)).toBe(waits)
    expect(drawnApp(state)).toBe(drawn)
  })
})

describe("asking again for an app chunk that failed", () => {
  it.each([
    [1, 2_000],
    [2, 4_000],
    [4, 16_000],
    [5, 30_000],
    [50, 30_000],
  ])("after %i failures waits %i ms", (failures, ms) => {
    // The wait doubles from 2,000 ms: four failures give 2,000 * 2 ** 3 = 16,000, while five would
    // give 32,000 and are held at 30,000.
    expect(chunkRetryDelay(failures)).toBe(ms)
  })
})

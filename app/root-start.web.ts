/**
 * The browser's start as named states, for `root.web.tsx`: which screen the start shows first,
 * whether the app's chunk has arrived, and what the page draws meanwhile. `A` is the app's
 * module as it arrives (kept generic: this module neither fetches nor draws it).
 */

/** What the start shows first: the terms drawn ahead of the app, or the app itself. */
export type FirstScreen = "terms" | "app"

export type StartState<A> =
  /** The first screen is not yet known (a look into storage). `app` when it is there already. */
  | { name: "deciding"; app?: A }
  /**
   * The terms drawn ahead of the app, at a fresh start. Once they are accepted (`continued`) the
   * app is fetched, and drawn out of sight behind them once it has arrived (`app`); `failed`
   * while it could not be fetched.
   */
  | { name: "termsAhead"; app?: A; continued: boolean; failed: boolean }
  /** The app is asked for and has not arrived. */
  | { name: "appLoading" }
  /** The app could not be fetched; it is asked for again when the browser is back online. */
  | { name: "chunkFailed" }
  /** The app is drawn, the terms (if any) gone. */
  | { name: "appShown"; app: A }

export type StartEvent<A> =
  | { type: "decided"; screen: FirstScreen }
  | { type: "arrived"; app: A }
  | { type: "loadFailed" }
  | { type: "online" }
  /** The terms' acceptance was stored. */
  | { type: "continued" }
  /** The app's first screen is drawn: it takes the terms' place. */
  | { type: "splashHidden" }

/** The start before anything is known; `app` when the app is in the bundle already. */
export function initialStart<A>(app: A | undefined): StartState<A> {
  return app === undefined ? { name: "deciding" } : { name: "deciding", app }
}

/** The next state of the start; an event that does not apply leaves the state as it is. */
export function startReducer<A>(state: StartState<A>, event: StartEvent<A>): StartState<A> {
  switch (state.name) {
    case "deciding":
      if (event.type === "decided") {
        if (event.screen === "terms") {
          return { name: "termsAhead", app: state.app, continued: false, failed: false }
        }
        return state.app === undefined
          ? { name: "appLoading" }
          : { name: "appShown", app: state.app }
      }
      return state
    case "termsAhead":
      switch (event.type) {
        case "continued":
          return { ...state, continued: true }
        case "arrived":
          return { ...state, app: event.app }
        case "loadFailed":
          return { ...state, failed: true }
        case "online":
          return { ...state, failed: false }
        case "splashHidden":
          // Only an app that is drawn (accepted and arrived) can have drawn its first screen.
          return state.continued && state.app !== undefined
            ? { name: "appShown", app: state.app }
            : state
        default:
          return state
      }
    case "appLoading":
      if (event.type === "arrived") return { name: "appShown", app: event.app }
      if (event.type === "loadFailed") return { name: "chunkFailed" }
      return state
    case "chunkFailed":
      if (event.type === "arrived") return { name: "appShown", app: event.app }
      if (event.type === "online") return { name: "appLoading" }
      return state
    case "appShown":
      return state
  }
}

/** Whether the start waits for the app's chunk: it is asked for and has not arrived. */
export function awaitsApp<A>(state: StartState<A>): boolean {
  if (state.name === "termsAhead") return state.continued && state.app === undefined
  return state.name === "appLoading" || state.name === "chunkFailed"
}

/** The app to draw: out of sight behind the terms while they are ahead, else in full. */
export function drawnApp<A>(state: StartState<A>): A | undefined {
  if (state.name === "termsAhead") return state.continued ? state.app : undefined
  return state.name === "appShown" ? state.app : undefined
}

/**
 * How long the page waits before it asks again for an app chunk that could not be fetched while
 * the browser says it is online: the browser's "online" may come before the network carries
 * anything, and a poor connection drops a request now and then. Sooner at first, then more
 * seldom, never more than half a minute apart.
 */
export function chunkRetryDelay(failures: number): number {
  return Math.min(30_000, 2_000 * 2 ** Math.max(0, failures - 1))
}

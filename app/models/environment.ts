import type { Api } from "../services/api/api"
import type { PushMessaging } from "../services/push"
import type { RootNavigationHandle } from "../navigation/navigation-utilities"

/**
 * What stores need of navigation: a sign-out starts again from the sign-in route, the session's
 * signed-out reset looks for a link that waits above the gate.
 */
export type NavigationReset = Pick<RootNavigationHandle, "resetRoot"> &
  Partial<Pick<RootNavigationHandle, "getRootState">>

/** Shows a web page inside the app; errors of the browser reach the caller. */
export interface InAppBrowser {
  open(url: string): Promise<void>
}

/** Stops listening again. */
export type StopListening = () => void

/** The moments at which the session looks at the connection again, and the snapshot is saved. */
export interface AppLifecycle {
  /** The app came back to the foreground. */
  onForeground(listener: () => void): StopListening
  /** The app went to the background (or its page was hidden). */
  onBackground(listener: () => void): StopListening
  /** The platform says the network is back. */
  onNetworkBack(listener: () => void): StopListening
}

const noBrowser: InAppBrowser = {
  open: () => Promise.reject(new Error("no in-app browser in this environment")),
}

const stillLifecycle: AppLifecycle = {
  onForeground: () => () => undefined,
  onBackground: () => () => undefined,
  onNetworkBack: () => () => undefined,
}

/**
 * The services that stores reach through their tree: the one shared backend client, the push
 * unit, the navigation handle, the in-app browser and the app's life-cycle events. Stores never
 * import them themselves, so a test hands in its own.
 */
export class Environment {
  constructor(
    readonly api: Api,
    readonly push: PushMessaging,
    readonly navigation: NavigationReset,
    readonly browser: InAppBrowser = noBrowser,
    readonly lifecycle: AppLifecycle = stillLifecycle,
  ) {}

  /**
   * Loads the stored token and, when there is one, checks it with the backend. The answer of the
   * check does not matter here: the session's start takes it from the client.
   */
  async setup(): Promise<void> {
    try {
      await this.api.checkAtStart()
    } catch {
      // Secure storage can fail on a broken keychain; start as a signed-out app rather than
      // never drawing anything.
      this.api.initWithoutToken()
    }
  }
}

import type { Api } from "../services/api/api"
import type { PushMessaging } from "../services/push"
import type { RootNavigationHandle } from "../navigation/navigation-utilities"

/** What stores need of navigation: a sign-out starts again from the sign-in route. */
export type NavigationReset = Pick<RootNavigationHandle, "resetRoot">

/**
 * The services that stores reach through their tree: the one shared backend client, the push
 * unit and the navigation handle. Stores never import them themselves.
 */
export class Environment {
  constructor(
    readonly api: Api,
    readonly push: PushMessaging,
    readonly navigation: NavigationReset,
  ) {}

  /**
   * Loads the stored token and, when there is one, checks it with the backend. The answer of the
   * check does not matter here: the sign-in gate asks again.
   */
  async setup(): Promise<void> {
    try {
      await this.api.init()
    } catch {
      // Secure storage can fail on a broken keychain; start as a signed-out app rather than
      // never drawing anything.
      this.api.initWithoutToken()
    }
  }
}

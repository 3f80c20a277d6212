import type { Api } from "../services/api/api"

/**
 * The services that stores reach through their tree. It holds the one shared backend client;
 * stores never import the client themselves.
 */
export class Environment {
  constructor(readonly api: Api) {}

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

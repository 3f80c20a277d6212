import { getEnv, IStateTreeNode } from "mobx-state-tree"
import type { Api } from "../../services/api/api"
import type { Environment } from "../environment"

/** The backend clients that exist only while a token signs in. */
type SignedInClients = Pick<Api, "couponEvents" | "lunchPass" | "userSettings">

/** Gives a store read-only access to the Environment of the tree it belongs to. */
export const withEnvironment = (self: IStateTreeNode) => ({
  views: {
    get environment(): Environment {
      return getEnv<Environment>(self)
    },

    /**
     * A client of the signed-in user. Without a sign-in there is none; the request then fails
     * like any failed request, by throwing.
     */
    signedInClient<Name extends keyof SignedInClients>(
      name: Name,
    ): NonNullable<SignedInClients[Name]> {
      const client = getEnv<Environment>(self).api[name]
      if (!client) throw new Error(`no ${name} client without a sign-in`)
      return client as NonNullable<SignedInClients[Name]>
    },
  },
})

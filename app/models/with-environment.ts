import { getEnv, IStateTreeNode } from "mobx-state-tree"
import type { Environment } from "./environment"

/** Gives a store read-only access to the Environment of the tree it belongs to. */
export const withEnvironment = (self: IStateTreeNode) => ({
  views: {
    get environment(): Environment {
      return getEnv<Environment>(self)
    },
  },
})

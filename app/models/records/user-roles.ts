import { types } from "mobx-state-tree"
import type { Roles } from "../../services/api/errors"
import type { Provider } from "../../services/api/types"

// Written out here because models take only types from the client layer; the compiler checks
// that these lists are exactly the client's values.
const roleNames = { ADMIN: true, EDITOR: true, MOBILE: true } satisfies Record<`${Roles}`, true>
const providerNames = { google: true, facebook: true, apple: true } satisfies Record<Provider, true>

/** The account roles of the backend. */
export const RoleType = types.enumeration<`${Roles}`>(
  "Roles",
  Object.keys(roleNames) as `${Roles}`[],
)

/** The social sign-in services an account can be made with. */
export const ProviderType = types.enumeration<Provider>(
  "Provider",
  Object.keys(providerNames) as Provider[],
)

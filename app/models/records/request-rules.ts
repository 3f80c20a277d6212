import { types } from "mobx-state-tree"
import { isEmail } from "../../utils/validate"

/** Text that must not be empty. */
export const RequiredText = types.refinement(
  "RequiredText",
  types.string,
  (value) => value.length > 0,
)

/** A non-empty e-mail address. */
export const EmailText = types.refinement(
  "EmailText",
  types.string,
  (value) => value.length > 0 && isEmail(value),
)

/** A record (not a list, text or null). */
export const PlainRecord = types.refinement(
  "PlainRecord",
  types.frozen<Record<string, unknown>>(),
  (value) => typeof value === "object" && value !== null && !Array.isArray(value),
)

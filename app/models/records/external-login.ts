/*
 * Describes a social sign-in request as a model type: a record fits only with a non-empty access
 * token and one of the names ProviderType lists, and neither may be left out.
 */
import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import { RequiredText } from "./request-rules"
import { ProviderType } from "./user-roles"

/** A sign-in with the access token of a social sign-in service. */
export const ExternalLoginModel = types.model("ExternalLoginModel", {
  accessToken: RequiredText,
  provider: ProviderType,
})

export interface ExternalLogin extends Instance<typeof ExternalLoginModel> {}
export interface ExternalLoginSnapshotIn extends SnapshotIn<typeof ExternalLoginModel> {}
export interface ExternalLoginSnapshotOut extends SnapshotOut<typeof ExternalLoginModel> {}

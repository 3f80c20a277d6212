/*
 * Describes a registration request: e-mail, role and settings must be there, password and provider
 * may be left out. Left out means undefined here, since `types.maybe`, unlike `types.maybeNull`,
 * does not take null.
 */
import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import { EmailText, PlainRecord, RequiredText } from "./request-rules"
import { ProviderType } from "./user-roles"

/** A registration: no password for a sign-up through a social service. */
export const RegistrationModel = types.model("RegistrationModel", {
  email: EmailText,
  password: types.maybe(types.string),
  role: RequiredText,
  provider: types.maybe(ProviderType),
  settings: PlainRecord,
})

export interface Registration extends Instance<typeof RegistrationModel> {}
export interface RegistrationSnapshotIn extends SnapshotIn<typeof RegistrationModel> {}
export interface RegistrationSnapshotOut extends SnapshotOut<typeof RegistrationModel> {}

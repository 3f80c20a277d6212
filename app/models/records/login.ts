/*
 * Describes a password sign-in: the e-mail must pass `isEmail` and the password must not be empty,
 * while the list of roles may be absent but not null.
 */
import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import { EmailText, RequiredText } from "./request-rules"

/** A sign-in with e-mail and password. */
export const LoginModel = types.model("LoginModel", {
  email: EmailText,
  password: RequiredText,
  validRoles: types.maybe(types.array(types.string)),
})

export interface Login extends Instance<typeof LoginModel> {}
export interface LoginSnapshotIn extends SnapshotIn<typeof LoginModel> {}
export interface LoginSnapshotOut extends SnapshotOut<typeof LoginModel> {}

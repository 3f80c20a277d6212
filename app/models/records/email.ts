import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import { EmailText } from "./request-rules"

/** A request that carries only an e-mail address (password reset, new verification code). */
export const EmailModel = types.model("EmailModel", {
  email: EmailText,
})

export interface Email extends Instance<typeof EmailModel> {}
export interface EmailSnapshotIn extends SnapshotIn<typeof EmailModel> {}
export interface EmailSnapshotOut extends SnapshotOut<typeof EmailModel> {}

import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import type { TxKeyPath } from "../../translations"

/**
 * The one message that the snackbar shows, held as a translation key. Success and error messages
 * look the same; a newer message replaces one still on screen.
 */
export const MessageStoreModel = types
  .model("MessageStore")
  // Kept as volatile state so it stays out of the stored snapshot: a message belongs to the
  // moment it was raised and must not pop up again after a restart.
  .volatile(() => ({
    message: undefined as TxKeyPath | undefined,
  }))
  .actions((self) => ({
    setError(key: TxKeyPath) {
      self.message = key
    },
    setSuccess(key: TxKeyPath) {
      self.message = key
    },
    clearMessage() {
      self.message = undefined
    },
  }))

export interface MessageStore extends Instance<typeof MessageStoreModel> {}
export interface MessageStoreSnapshotIn extends SnapshotIn<typeof MessageStoreModel> {}
export interface MessageStoreSnapshotOut extends SnapshotOut<typeof MessageStoreModel> {}

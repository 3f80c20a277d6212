/*
 * Hands a feedback to the API client and turns the outcome into one message in the root store's
 * message store. A falsy answer and a thrown error end in the same error message, so a caller
 * learns the outcome from that store and not from a return value.
 */
import { flow, Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import type { Feedback } from "../../services/api/types"
import { whileBusy, withBusy } from "../helpers/with-busy"
import { withEnvironment } from "../helpers/with-environment"
import { withRootStore } from "../helpers/with-root-store"

/** Sends the user's free-form feedback to the chain. */
export const FeedbackStoreModel = types
  .model("FeedbackStore")
  .extend(withBusy("fetching"))
  .extend(withEnvironment)
  .extend(withRootStore)
  .actions((self) => ({
    giveFeedback: flow(function* (feedback: Feedback) {
      // Taken before the try, because the catch block needs it too.
      const messages = self.rootStore.messageStore
      try {
        const taken = yield* whileBusy(self, "fetching", () =>
          self.environment.api.feedbacks.create(feedback),
        )
        if (taken) messages.setSuccess("feedbackScreen.message")
        else messages.setError("errors.error")
      } catch {
        messages.setError("errors.error")
      }
    }),
  }))

export interface FeedbackStore extends Instance<typeof FeedbackStoreModel> {}
export interface FeedbackStoreSnapshotIn extends SnapshotIn<typeof FeedbackStoreModel> {}
export interface FeedbackStoreSnapshotOut extends SnapshotOut<typeof FeedbackStoreModel> {}

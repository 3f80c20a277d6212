/*
 * Sends one feedback record through the shared backend client and turns the outcome into a message
 * in the root's message store. A caller therefore gets neither a result nor an error to handle.
 * The busy flag is raised for the length of the request and left out of stored snapshots.
 */
import { flow, Instance, SnapshotIn, SnapshotOut, toGenerator, types } from "mobx-state-tree"
import type { Feedback } from "../services/api/types"
import { withEnvironment } from "./with-environment"
import { withRootStore } from "./with-root-store"

/** Sends the user's free-form feedback to the chain. */
export const FeedbackStoreModel = types
  .model("FeedbackStore")
  .props({
    fetching: false,
  })
  .extend(withEnvironment)
  .extend(withRootStore)
  .actions((self) => ({
    giveFeedback: flow(function* (feedback: Feedback) {
      self.fetching = true
      const messages = self.rootStore.messageStore
      try {
        const taken = yield* toGenerator(self.environment.api.feedbacks.create(feedback))
        // An empty answer counts as a refusal and shows the same error as a request that throws.
        if (taken) messages.setSuccess("feedbackScreen.message")
        else messages.setError("errors.error")
      } catch {
        messages.setError("errors.error")
      } finally {
        self.fetching = false
      }
    }),
  }))
  .postProcessSnapshot(({ fetching: _fetching, ...stored }) => stored)

export interface FeedbackStore extends Instance<typeof FeedbackStoreModel> {}
export interface FeedbackStoreSnapshotIn extends SnapshotIn<typeof FeedbackStoreModel> {}
export interface FeedbackStoreSnapshotOut extends SnapshotOut<typeof FeedbackStoreModel> {}

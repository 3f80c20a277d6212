/*
 * Loads news notifications through the environment's client, the list into the store and a single
 * one back to the caller. Neither load shows an error: a failed list load leaves the old list, a
 * failed single load gives undefined. The two busy flags are separate and stay out of stored
 * snapshots.
 */
import { cast, flow, Instance, SnapshotIn, SnapshotOut, toGenerator, types } from "mobx-state-tree"
import { newestRequestGate } from "./newest-request"
import { NotificationModel, toNotification } from "./notification"
import { withEnvironment } from "./with-environment"

/** The chain's latest sent and active news notifications. */
export const NotificationStoreModel = types
  .model("NotificationStore")
  .props({
    notifications: types.array(NotificationModel),
    fetching: false,
    fetchingOne: false,
  })
  .extend(withEnvironment)
  .actions((self) => {
    const loads = newestRequestGate()
    return {
      getNotifications: flow(function* (page?: number, pageSize?: number, search?: string | null) {
        self.fetching = true
        const ticket = loads.start()
        try {
          const answer = yield* toGenerator(
            self.environment.api.notifications.getAll({
              page,
              pageSize,
              search,
              orderBy: "sentAt",
              order: "desc",
              sent: true,
              active: true,
            }),
          )
          // The ticket is settled before the answer is looked at, so even an empty answer shuts
          // out older loads while the list stays as it was.
          if (!loads.settle(ticket) || !answer) return
          self.notifications = cast(answer.results.map(toNotification))
        } catch {
          // Quietly: the old list stays.
          loads.settle(ticket)
        } finally {
          // Runs on the early return above as well.
          self.fetching = false
        }
      }),

      getNotification: flow(function* (id: number | string) {
        self.fetchingOne = true
        try {
          // Waiting inside the try lets the catch take a rejection, and keeps the flag up until
          // the request ends.
          return yield* toGenerator(self.environment.api.notifications.getOne(id))
        } catch {
          return undefined
        } finally {
          self.fetchingOne = false
        }
      }),
    }
  })
  .postProcessSnapshot(({ fetching: _fetching, fetchingOne: _fetchingOne, ...stored }) => stored)

export interface NotificationStore extends Instance<typeof NotificationStoreModel> {}
export interface NotificationStoreSnapshotIn extends SnapshotIn<typeof NotificationStoreModel> {}
export interface NotificationStoreSnapshotOut extends SnapshotOut<typeof NotificationStoreModel> {}

import { cast, flow, getSnapshot, Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import { newestRequestGate } from "../helpers/newest-request"
import { NotificationModel, NotificationSnapshotOut, toNotification } from "../records/notification"
import { whileBusy, withBusy } from "../helpers/with-busy"
import { withEnvironment } from "../helpers/with-environment"

/** The chain's latest sent and active news notifications. */
export const NotificationStoreModel = types
  .model("NotificationStore")
  .props({
    notifications: types.array(NotificationModel),
  })
  .extend(withBusy("fetching", "fetchingOne"))
  .extend(withEnvironment)
  .views((self) => ({
    /**
     * The news as plain records for the list: a load replaces the nodes while the list may still
     * compare its old rows, and a node that has left the tree must not be read.
     */
    get notificationRecords(): readonly NotificationSnapshotOut[] {
      return getSnapshot(self.notifications)
    },
  }))
  .actions((self) => {
    const loads = newestRequestGate()
    return {
      getNotifications: flow(function* (page?: number, pageSize?: number, search?: string | null) {
        const ticket = loads.start()
        try {
          const answer = yield* whileBusy(self, "fetching", () =>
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
          if (!loads.settle(ticket) || !answer) return
          self.notifications = cast(answer.results.map(toNotification))
        } catch {
          // Quietly: the old list stays.
          loads.settle(ticket)
        }
      }),

      getNotification: flow(function* (id: number | string) {
        try {
          return yield* whileBusy(self, "fetchingOne", () =>
            self.environment.api.notifications.getOne(id),
          )
        } catch {
          return undefined
        }
      }),
    }
  })

export interface NotificationStore extends Instance<typeof NotificationStoreModel> {}
export interface NotificationStoreSnapshotIn extends SnapshotIn<typeof NotificationStoreModel> {}
export interface NotificationStoreSnapshotOut extends SnapshotOut<typeof NotificationStoreModel> {}

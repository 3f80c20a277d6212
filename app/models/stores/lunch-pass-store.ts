import { flow, Instance, SnapshotIn, SnapshotOut, toGenerator, types } from "mobx-state-tree"
import { LUNCH_PASS_CREATED, loadString, saveString } from "../../utils/storage"
import { toCount } from "../helpers/count"
import { whileBusy, withBusy } from "../helpers/with-busy"
import { withEnvironment } from "../helpers/with-environment"
import { withRootStore } from "../helpers/with-root-store"

/** Stamps that make the tenth lunch free. */
export const STAMPS_FOR_FREE_LUNCH = 9

/**
 * The electronic stamp card. The whole store is kept in the stored snapshot, its busy flag too,
 * so the last known count shows at once after a restart.
 */
export const LunchPassStoreModel = types
  .model("LunchPassStore")
  .props({
    lunchPass: 0,
    fetching: false,
    previousEntryDate: types.maybeNull(types.string),
  })
  // The busy flag is a stored prop here, not a volatile one.
  .extend(withBusy())
  .extend(withEnvironment)
  .extend(withRootStore)
  .views((self) => ({
    /** Nine stamps or more: the free lunch is due. */
    get freeLunchDue(): boolean {
      return self.lunchPass >= STAMPS_FOR_FREE_LUNCH
    },
  }))
  .actions((self) => ({
    getLunchPassEvents: flow(function* () {
      try {
        const answer = yield* whileBusy(self, "fetching", () =>
          self.signedInClient("lunchPass").getOne(),
        )
        if (answer === null || answer === undefined) return null
        const count = toCount(answer)
        if (count === undefined) return null
        // The backend holds a pass for this user from now on.
        yield saveString(LUNCH_PASS_CREATED, "true")
        self.lunchPass = count
        return answer
      } catch {
        return null
      }
    }),
  }))
  .actions((self) => ({
    createLunchPassEvent: flow(function* (qrCodeString: string) {
      const messages = self.rootStore.messageStore
      try {
        const accepted = yield* whileBusy(self, "fetching", function* () {
          const lunchPass = self.signedInClient("lunchPass")
          const create =
            self.lunchPass === 0
              ? true
              : Boolean(yield* toGenerator(loadString(LUNCH_PASS_CREATED)))
          return yield* toGenerator(lunchPass.scan({ qrCodeString, create }))
        })
        if (!accepted.added) {
          // A genuine code refused for today's stamp says so; any other refusal is the code's fault.
          messages.setError(accepted.stampedToday ? "passScreen.usedToday" : "passScreen.error")
          return false
        }
        if (self.lunchPass < STAMPS_FOR_FREE_LUNCH) {
          const count = yield* toGenerator(self.getLunchPassEvents())
          // No count to be had: the stamp is added on the device.
          if (count === null) self.lunchPass += 1
        } else {
          self.lunchPass = STAMPS_FOR_FREE_LUNCH
        }
        return true
      } catch {
        messages.setError("passScreen.error")
        return false
      }
    }),

    updateLunchPass: flow(function* () {
      const messages = self.rootStore.messageStore
      try {
        const used = yield* whileBusy(self, "fetching", () =>
          self.signedInClient("lunchPass").update(),
        )
        if (!used) return
        self.lunchPass = 0
        yield saveString(LUNCH_PASS_CREATED, "true")
        messages.setSuccess("passScreen.lunchPassUsed")
      } catch {
        // The count stays and nothing is shown.
      }
    }),

    getPreviousEntryDate: flow(function* () {
      try {
        const date = yield* whileBusy(self, "fetching", () =>
          self.signedInClient("lunchPass").getPreviousEntryDate(),
        )
        if (date !== null && date !== undefined) self.previousEntryDate = date
      } catch {
        // The date known before stays.
      }
    }),
  }))

export interface LunchPassStore extends Instance<typeof LunchPassStoreModel> {}
export interface LunchPassStoreSnapshotIn extends SnapshotIn<typeof LunchPassStoreModel> {}
export interface LunchPassStoreSnapshotOut extends SnapshotOut<typeof LunchPassStoreModel> {}

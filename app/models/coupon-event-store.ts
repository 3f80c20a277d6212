import { flow, Instance, SnapshotIn, SnapshotOut, toGenerator, types } from "mobx-state-tree"
import { toCount } from "./count"
import { whileBusy, withBusy } from "./with-busy"
import { withEnvironment } from "./with-environment"
import { withRootStore } from "./with-root-store"

/** Uses of coupons: records a use and knows how often the open coupon has been used. */
export const CouponEventStoreModel = types
  .model("CouponEventStore")
  .props({
    couponEvent: 0,
  })
  .extend(withBusy("fetching"))
  .extend(withEnvironment)
  .extend(withRootStore)
  .actions((self) => ({
    createCouponEvent: flow(function* (couponId: number) {
      try {
        yield* whileBusy(self, "fetching", function* () {
          const couponEvents = self.signedInClient("couponEvents")
          const recorded = yield* toGenerator(couponEvents.create(couponId))
          if (recorded) self.couponEvent += 1
          // The list's use counts follow the new use; nothing waits for it.
          void self.rootStore.couponStore.getCoupons(0, 50)
        })
      } catch {
        // Not recorded and nothing shown; the list is not reloaded.
      }
    }),

    getCouponEvents: flow(function* (couponId: number | string) {
      try {
        const answer = yield* whileBusy(self, "fetching", () =>
          self.signedInClient("couponEvents").getOne(couponId),
        )
        const count = answer ? toCount(answer.data) : undefined
        if (count !== undefined) self.couponEvent = count
      } catch {
        // The count of the coupon opened before stays.
      }
    }),
  }))

export interface CouponEventStore extends Instance<typeof CouponEventStoreModel> {}
export interface CouponEventStoreSnapshotIn extends SnapshotIn<typeof CouponEventStoreModel> {}
export interface CouponEventStoreSnapshotOut extends SnapshotOut<typeof CouponEventStoreModel> {}

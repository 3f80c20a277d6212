import { flow, Instance, SnapshotIn, SnapshotOut, toGenerator, types } from "mobx-state-tree"
import { toCount } from "../helpers/count"
import { whileBusy, withBusy } from "../helpers/with-busy"
import { withEnvironment } from "../helpers/with-environment"
import { withRootStore } from "../helpers/with-root-store"

/** Uses of coupons: records a use and knows how often the open coupon has been used. */
export const CouponEventStoreModel = types
  .model("CouponEventStore")
  .props({
    couponEvent: 0,
  })
  // A use on its way to the backend; never stored.
  .volatile(() => ({ sending: false }))
  .extend(withBusy("fetching"))
  .extend(withEnvironment)
  .extend(withRootStore)
  .actions((self) => ({
    /**
     * Records one use of the coupon; true when the backend recorded it. One use at a time: a second
     * press at the till while the first is on its way would spend a second use of the offer. A use
     * that fails or is refused says so, so that it never passes for a success.
     */
    createCouponEvent: flow(function* (couponId: number) {
      if (self.sending) return false
      self.sending = true
      let recorded = false
      try {
        yield* whileBusy(self, "fetching", function* () {
          const couponEvents = self.signedInClient("couponEvents")
          recorded = yield* toGenerator(couponEvents.create(couponId))
          if (recorded) self.couponEvent += 1
          // The list's use counts follow the new use; nothing waits for it.
          void self.rootStore.couponStore.getCoupons(0, 50)
        })
      } catch {
        // Not recorded; the list is not reloaded.
      } finally {
        self.sending = false
      }
      if (!recorded) self.rootStore.messageStore.setError("couponScreen.error")
      return recorded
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

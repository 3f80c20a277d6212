import { flow, Instance, SnapshotIn, SnapshotOut, toGenerator, types } from "mobx-state-tree"
import { toCount } from "./count"
import { withEnvironment } from "./with-environment"
import { withRootStore } from "./with-root-store"

/** Uses of coupons: records a use and knows how often the open coupon has been used. */
export const CouponEventStoreModel = types
  .model("CouponEventStore")
  .props({
    couponEvent: 0,
    fetching: false,
  })
  // A use on its way to the backend; never stored.
  .volatile(() => ({ sending: false }))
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
      self.fetching = true
      let recorded = false
      try {
        // Only a signed-in user has this client; without it the use fails like any request.
        const couponEvents = self.environment.api.couponEvents
        if (!couponEvents) throw new Error("no coupon event client")
        recorded = yield* toGenerator(couponEvents.create(couponId))
        if (recorded) self.couponEvent += 1
        // The list's use counts follow the new use; nothing waits for it.
        void self.rootStore.couponStore.getCoupons(0, 50)
      } catch {
        // Not recorded; the list is not reloaded.
      } finally {
        self.fetching = false
        self.sending = false
      }
      if (!recorded) self.rootStore.messageStore.setError("couponScreen.error")
      return recorded
    }),

    getCouponEvents: flow(function* (couponId: number | string) {
      self.fetching = true
      try {
        const couponEvents = self.environment.api.couponEvents
        if (!couponEvents) throw new Error("no coupon event client")
        const answer = yield* toGenerator(couponEvents.getOne(couponId))
        const count = answer ? toCount(answer.data) : undefined
        if (count !== undefined) self.couponEvent = count
      } catch {
        // The count of the coupon opened before stays.
      } finally {
        self.fetching = false
      }
    }),
  }))
  .postProcessSnapshot(({ fetching: _fetching, ...stored }) => stored)

export interface CouponEventStore extends Instance<typeof CouponEventStoreModel> {}
export interface CouponEventStoreSnapshotIn extends SnapshotIn<typeof CouponEventStoreModel> {}
export interface CouponEventStoreSnapshotOut extends SnapshotOut<typeof CouponEventStoreModel> {}

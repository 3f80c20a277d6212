/*
 * Loads the user's coupon list and single coupons from the backend, normalises the records and
 * adds the validity text shown with them. A list load replaces the stored list as a whole, and
 * when loads overlap only the newest may do so. A single coupon is returned to the caller without
 * being stored, after its use count has been loaded into the coupon event store.
 */
import { cast, flow, getSnapshot, Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import { translate } from "../../translations"
import { dayText } from "../../utils/day-text"
import { keepEuroSign } from "../../utils/validate"
import { CouponModel, CouponSnapshotOut, toCoupon } from "../records/coupon"
import { newestRequestGate } from "../helpers/newest-request"
import { whileBusy, withBusy } from "../helpers/with-busy"
import { withEnvironment } from "../helpers/with-environment"
import { withRootStore } from "../helpers/with-root-store"

/** A coupon with the text that tells how long it is valid. */
export type CouponWithValidity = CouponSnapshotOut & { validity: string }

/** "DD.MM.YYYY - DD.MM.YYYY" in local time when the coupon has both dates, else undefined. */
export function validDatesOf(coupon: Pick<CouponSnapshotOut, "validFrom" | "validUntil">) {
  const from = coupon.validFrom ? dayText(coupon.validFrom) : undefined
  const until = coupon.validUntil ? dayText(coupon.validUntil) : undefined
  return from && until ? `${from} - ${until}` : undefined
}

function validityOf(coupon: CouponSnapshotOut): string {
  const dates = validDatesOf(coupon)
  // A single date is not shown: a coupon with only an end date reads as valid for now.
  if (!dates) return translate("couponsScreen.forNow")
  return `${translate("couponsScreen.valid")} ${dates}`
}

/** The offers of this user, as the last list load gave them. */
export const CouponStoreModel = types
  .model("CouponStore")
  .props({
    coupons: types.maybe(types.array(CouponModel)),
  })
  .extend(withBusy("fetching", "fetchingOne"))
  .extend(withEnvironment)
  .extend(withRootStore)
  .views((self) => ({
    get couponsWithValidDates(): CouponWithValidity[] | undefined {
      // Works on snapshots and builds new objects, so the adjusted title never reaches the stored
      // coupon.
      return self.coupons?.map((coupon) => {
        const record = getSnapshot(coupon)
        return { ...record, title: keepEuroSign(record.title), validity: validityOf(record) }
      })
    },
  }))
  .actions((self) => {
    // One gate for all list loads of this store; it lives in the closure, outside the snapshots.
    const listLoads = newestRequestGate()
    return {
      getCoupons: flow(function* (page: number, pageSize: number, search?: string | null) {
        // Taken before the first wait, so tickets follow the order of the calls.
        const ticket = listLoads.start()
        try {
          const answer = yield* whileBusy(self, "fetching", () =>
            self.environment.api.coupons.getMobileCoupons({
              page,
              pageSize,
              orderBy: "createdAt",
              order: "desc",
              search,
            }),
          )
          // `settle` has to run first: an empty newest answer must still shut out older ones.
          if (!listLoads.settle(ticket) || !answer) return
          // Every record is converted before the assignment, so one that throws leaves the old
          // list whole.
          self.coupons = cast(answer.results.map(toCoupon))
        } catch {
          // A failed load keeps the list on screen, without a message.
          listLoads.settle(ticket)
        }
      }),
    }
  })
  .actions((self) => ({
    getCoupon: flow(function* (id: number | string) {
      try {
        const answer = yield* whileBusy(self, "fetchingOne", () =>
          self.environment.api.coupons.getOne(id),
        )
        if (!answer) return undefined
        const coupon = toCoupon(answer)
        // The coupon screen opens with this coupon's use count already in place.
        yield self.rootStore.couponEventStore.getCouponEvents(id)
        // Reached even when the count failed to load, since `getCouponEvents` catches its own
        // errors.
        return coupon
      } catch {
        return undefined
      }
    }),
  }))

export interface CouponStore extends Instance<typeof CouponStoreModel> {}
export interface CouponStoreSnapshotIn extends SnapshotIn<typeof CouponStoreModel> {}
export interface CouponStoreSnapshotOut extends SnapshotOut<typeof CouponStoreModel> {}

import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import type { CouponRecord } from "../../services/api/types"

/** An offer as the store keeps it; `id` always a number and `imagePath` a full address. */
export const CouponModel = types.model("couponModel", {
  id: types.maybeNull(types.number),
  title: types.string,
  imagePath: types.maybeNull(types.string),
  content: types.maybeNull(types.string),
  uses: types.maybeNull(types.number),
  eventCount: types.maybeNull(types.number),
  validFrom: types.maybeNull(types.string),
  validUntil: types.maybeNull(types.string),
  publish: types.maybeNull(types.string),
  active: types.boolean,
  belongsToRestaurants: types.optional(types.array(types.model({ name: types.string })), []),
})

export interface Coupon extends Instance<typeof CouponModel> {}
export interface CouponSnapshotIn extends SnapshotIn<typeof CouponModel> {}
export interface CouponSnapshotOut extends SnapshotOut<typeof CouponModel> {}

function couponId(id: CouponRecord["id"]): number | null {
  if (id === null || id === undefined) return null
  const value = typeof id === "number" ? id : id.trim() === "" ? NaN : Number(id)
  if (!Number.isFinite(value)) throw new Error("coupon id is not a number")
  return value
}

/**
 * The backend's coupon turned into the store's record: a text id made a number, the picture's
 * address taken from its image record. Throws when the record does not fit.
 */
export function toCoupon(record: CouponRecord): CouponSnapshotOut {
  const coupon: CouponSnapshotOut = {
    id: couponId(record.id),
    title: record.title,
    imagePath: record.belongsToImage?.path ?? null,
    content: record.content ?? null,
    uses: record.uses ?? null,
    eventCount: record.eventCount ?? null,
    validFrom: record.validFrom ?? null,
    validUntil: record.validUntil ?? null,
    publish: record.publish ?? null,
    active: record.active,
    belongsToRestaurants: (record.belongsToRestaurants ?? []).map((restaurant) => ({
      name: restaurant?.name,
    })),
  }
  // Checked here, not left to the tree: the tree checks types only in development builds.
  if (!CouponModel.is(coupon)) throw new Error("coupon record does not fit")
  return coupon
}

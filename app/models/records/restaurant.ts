/*
 * Keeps a restaurant's contact details as plain data and converts the backend's record into that
 * shape. `toRestaurant` builds a new object field by field, so anything else in the record is
 * dropped; absent details become null, and the finished object is checked before it is returned.
 */
import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import type { RestaurantRecord } from "../../services/api/types"

/** One of the chain's restaurants with its contact details. */
export const RestaurantModel = types.model("restaurantModel", {
  id: types.maybeNull(types.number),
  name: types.string,
  email: types.maybeNull(types.string),
  address: types.maybeNull(types.string),
  city: types.maybeNull(types.string),
  postalCode: types.maybeNull(types.string),
  phoneNumber: types.maybeNull(types.string),
  link: types.maybeNull(types.string),
})

export interface Restaurant extends Instance<typeof RestaurantModel> {}
export interface RestaurantSnapshotIn extends SnapshotIn<typeof RestaurantModel> {}
export interface RestaurantSnapshotOut extends SnapshotOut<typeof RestaurantModel> {}

/** The backend's restaurant as the store keeps it; throws when the record does not fit. */
export function toRestaurant(record: RestaurantRecord): RestaurantSnapshotOut {
  const restaurant: RestaurantSnapshotOut = {
    id: record.id ?? null,
    name: record.name,
    email: record.email ?? null,
    address: record.address ?? null,
    city: record.city ?? null,
    postalCode: record.postalCode ?? null,
    phoneNumber: record.phoneNumber ?? null,
    link: record.link ?? null,
  }
  // The type annotation above has no effect at run time, so this check is what catches bad data. A
  // record without a name has undefined there and is refused.
  if (!RestaurantModel.is(restaurant)) throw new Error("restaurant record does not fit")
  return restaurant
}

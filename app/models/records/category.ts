import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import type { CategoryRecord } from "../../services/api/types"

/** A catalogue category: a part of the menu, or a restaurant whose content is its lunch list. */
export const CategoryModel = types.model("Category", {
  id: types.number,
  name: types.string,
  isActive: types.boolean,
  productCount: types.number,
})

export interface Category extends Instance<typeof CategoryModel> {}
export interface CategorySnapshotIn extends SnapshotIn<typeof CategoryModel> {}
export interface CategorySnapshotOut extends SnapshotOut<typeof CategoryModel> {}

/** The catalogue's category as the store keeps it; throws when the record does not fit. */
export function toCategory(record: CategoryRecord): CategorySnapshotOut {
  const category = {
    id: record.id,
    name: record.name,
    isActive: record.isActive,
    productCount: record.productCount,
  }
  if (!CategoryModel.is(category)) throw new Error("category record does not fit")
  return category
}

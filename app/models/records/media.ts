/*
 * Describes a gallery picture as plain data without actions; a missing `label` is read as null and
 * a missing `types` list as an empty one.
 */
import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"

/** One entry of a product's picture gallery. */
export const MediaModel = types.model("Media", {
  id: types.number,
  mediaType: types.string,
  label: types.maybeNull(types.string),
  disabled: types.boolean,
  types: types.array(types.string),
  file: types.string,
})

export interface Media extends Instance<typeof MediaModel> {}
export interface MediaSnapshotIn extends SnapshotIn<typeof MediaModel> {}
export interface MediaSnapshotOut extends SnapshotOut<typeof MediaModel> {}

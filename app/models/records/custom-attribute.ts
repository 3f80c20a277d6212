import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"

/** A further attribute of a product, its value kept exactly as the catalogue sent it. */
export const CustomAttributeModel = types.model("CustomAttribute", {
  attributeCode: types.string,
  value: types.frozen<unknown>(),
})

export interface CustomAttribute extends Instance<typeof CustomAttributeModel> {}
export interface CustomAttributeSnapshotIn extends SnapshotIn<typeof CustomAttributeModel> {}
export interface CustomAttributeSnapshotOut extends SnapshotOut<typeof CustomAttributeModel> {}

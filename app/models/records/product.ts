import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import type { ProductRecord } from "../../services/api/types"
import { htmlize } from "../../utils/validate"
import { CustomAttributeModel } from "./custom-attribute"
import { MediaModel } from "./media"

/** A product of the menu, with its description made into markup. */
export const ProductModel = types.model("Product", {
  id: types.number,
  sku: types.string,
  name: types.string,
  price: types.number,
  visibility: types.number,
  mediaGalleryEntries: types.array(MediaModel),
  customAttributes: types.array(CustomAttributeModel),
  description: "",
})

export interface Product extends Instance<typeof ProductModel> {}
export interface ProductSnapshotIn extends SnapshotIn<typeof ProductModel> {}
export interface ProductSnapshotOut extends SnapshotOut<typeof ProductModel> {}

/**
 * The markup of a product's "description" attribute: kept as it is when it already starts with a
 * paragraph, else wrapped in one with its line breaks kept.
 */
export function describe(record: Pick<ProductRecord, "customAttributes">): string {
  const attribute = record.customAttributes?.find((entry) => entry?.attributeCode === "description")
  const value = attribute?.value
  if (value === null || value === undefined || value === "") return ""
  const text = String(value)
  return text.startsWith("<p>") ? text : htmlize(text)
}

/** Whether the catalogue lists the product: `status` present and neither false, 0 nor empty. */
export function isListed(record: Pick<ProductRecord, "status">): boolean {
  return Boolean(record.status)
}

/** The catalogue's product as the store keeps it; throws when the record does not fit. */
export function toProduct(record: ProductRecord): ProductSnapshotOut {
  const product = {
    id: record.id,
    sku: record.sku,
    name: record.name,
    price: record.price,
    visibility: record.visibility,
    mediaGalleryEntries: (record.mediaGalleryEntries ?? []).map((media) => ({
      id: media?.id,
      mediaType: media?.mediaType,
      label: media?.label ?? null,
      disabled: media?.disabled,
      types: media?.types,
      file: media?.file,
    })),
    customAttributes: (record.customAttributes ?? []).map((attribute) => ({
      attributeCode: attribute?.attributeCode,
      value: attribute?.value,
    })),
    description: describe(record),
  }
  if (!ProductModel.is(product)) throw new Error("product record does not fit")
  return product as ProductSnapshotOut
}

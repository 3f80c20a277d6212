/** The picture of a product: the first gallery entry with the role "image", if any. */
export function productPicture(product: {
  mediaGalleryEntries: readonly { types: readonly string[]; file: string }[]
}): string | undefined {
  const entry = product.mediaGalleryEntries.find((media) => media.types.includes("image"))
  return entry?.file || undefined
}

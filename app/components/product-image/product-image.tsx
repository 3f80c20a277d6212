import React from "react"
import { View } from "react-native"
import { Image } from "expo-image"
import { catalogPictureAddress, catalogPictureHeaders } from "./picture-address"
import { CONTENT_FIT, ProductImageProps } from "./product-image.props"

export type { ProductImageProps } from "./product-image.props"

/**
 * One catalogue picture, loaded with the media token and kept in the image view's memory and disk
 * cache, so scrolling back and the product screen draw it without asking again. A picture that
 * fails leaves its frame empty.
 */
export function ProductImage(props: ProductImageProps) {
  const {
    source,
    style,
    resizeMode = "cover",
    accessibilityLabel,
    testID = "product-image",
  } = props
  if (!source) return <View style={style} testID={`${testID}-empty`} />
  return (
    <Image
      source={{ uri: catalogPictureAddress(source), headers: catalogPictureHeaders() }}
      style={style}
      contentFit={CONTENT_FIT[resizeMode]}
      cachePolicy="memory-disk"
      recyclingKey={source}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  )
}

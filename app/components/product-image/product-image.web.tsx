import React, { useEffect, useState } from "react"
import { View } from "react-native"
import { Image } from "expo-image"
import { catalogPictureAddress, catalogPictureHeaders } from "./picture-address"
import { pictureMemory } from "./picture-memory.web"
import { CONTENT_FIT, ProductImageProps } from "./product-image.props"

export type { ProductImageProps } from "./product-image.props"

/**
 * One catalogue picture. The browser's image element cannot send the media token, so the picture
 * is fetched with it and shown from memory; scrolling back and the product screen find it there.
 * A picture that fails leaves its frame empty.
 */
export function ProductImage(props: ProductImageProps) {
  const {
    source,
    style,
    resizeMode = "cover",
    accessibilityLabel,
    testID = "product-image",
  } = props
  const url = source ? catalogPictureAddress(source) : undefined
  const [shown, setShown] = useState(() => (url ? pictureMemory.peek(url) : undefined))

  useEffect(() => {
    if (!url) {
      setShown(undefined)
      return
    }
    const kept = pictureMemory.peek(url)
    setShown(kept)
    if (kept) return
    let current = true
    void pictureMemory.load(url, catalogPictureHeaders()).then((address) => {
      if (current) setShown(address)
    })
    return () => {
      current = false
    }
  }, [url])

  if (!shown) return <View style={style} testID={`${testID}-empty`} />
  return (
    <Image
      source={{ uri: shown }}
      style={style}
      contentFit={CONTENT_FIT[resizeMode]}
      // The browser's <img> carries the picture's role and takes the label as its alt text.
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  )
}

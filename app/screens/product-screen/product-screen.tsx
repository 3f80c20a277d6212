import React, { useEffect, useState } from "react"
import { ActivityIndicator, ScrollView, useWindowDimensions, View, ViewStyle } from "react-native"
import { observer } from "mobx-react-lite"
import { getSnapshot } from "mobx-state-tree"
import type { StackScreenProps } from "@react-navigation/stack"
import { Html } from "../../components/html/html"
import { NotFound } from "../../components/not-found/not-found"
import { productPicture } from "../../components/product-card/product-picture"
import { ProductImage } from "../../components/product-image/product-image"
import { RootScreen } from "../../components/screen/root-screen"
import { SharedElement, sharedElementId } from "../../components/shared-element/shared-element"
import { Text } from "../../components/text/text"
import { useStores } from "../../models"
import type { ProductSnapshotOut } from "../../models/records/product"
import type { MenuParamList } from "../../navigation/types"
import { color, size, spacing, useFontScale } from "../../theme"
import { translate } from "../../translations"
import { formatMoney } from "../../utils/validate"

/** Width divided by height of the product picture. */
const PICTURE_ASPECT = 4 / 3
/** Names longer than this may take four lines; shorter ones two. */
const SHORT_NAME = 30

const CENTRE: ViewStyle = { flex: 1, alignItems: "center", justifyContent: "center" }
// The scroll area reaches past the side margins by the price tag's overhang, so the tag is not cut.
const SCROLL: ViewStyle = { marginHorizontal: -spacing[2] }
const CONTENT: ViewStyle = { paddingBottom: spacing[6], paddingHorizontal: spacing[2] }
const PICTURE_BOX: ViewStyle = { alignSelf: "center", marginBottom: spacing[5] }
const PICTURE_FRAME: ViewStyle = {
  borderRadius: 10,
  overflow: "hidden",
  backgroundColor: color.palette.yellow,
}
const PRICE_TAG: ViewStyle = {
  position: "absolute",
  right: -spacing[2],
  bottom: -spacing[2],
  backgroundColor: color.palette.mustardYellow,
  borderRadius: 6,
  paddingHorizontal: spacing[2],
  paddingVertical: spacing[1],
}

type Props = StackScreenProps<MenuParamList, "product">

/** One product: its large picture, price, name and description, from the products loaded. */
export const ProductScreen = observer(function ProductScreen({ route }: Props) {
  const { magentoStore } = useStores()
  const { width } = useWindowDimensions()
  const enlarged = useFontScale() > 1
  const id = route.params?.id
  // Taken once per id, as a copy: a later load of another category replaces the store's products.
  const [held, setHeld] = useState<{ id: string; product: ProductSnapshotOut }>()
  const product = held?.id === id ? held.product : undefined
  // Copied while drawing: by the time an effect runs a load may have replaced the node.
  const found = product ? undefined : magentoStore.getProduct(id)
  const loaded = found ? getSnapshot(found) : undefined

  useEffect(() => {
    if (loaded) setHeld({ id, product: loaded })
  }, [loaded, id])

  // Without a product, a category load also counts: a product load follows it.
  const loading = magentoStore.fetching || (!product && magentoStore.fetchingCategories)
  if (loading || (!product && loaded)) {
    return (
      <RootScreen wallpaper testID="product-screen">
        <View style={CENTRE}>
          <ActivityIndicator size="large" color={color.palette.red} testID="product-loading" />
        </View>
      </RootScreen>
    )
  }

  // No load runs that could still bring it.
  if (!product) return <NotFound tx="menuScreen.productNotFound" testID="product-screen" />

  const pictureWidth = width - 2 * size(14, 18, 20)
  const pictureSize = { width: pictureWidth, height: pictureWidth / PICTURE_ASPECT }
  const price = formatMoney(product.price)

  return (
    <RootScreen wallpaper testID="product-screen">
      <ScrollView
        style={SCROLL}
        contentContainerStyle={CONTENT}
        showsVerticalScrollIndicator={false}
        // Reachable with the keyboard, so the product's text can be scrolled by keys; a Tab stop
        // is read out by its role and name.
        focusable
        role="region"
        aria-label={translate("accessibility.productDetails")}
      >
        <View style={[PICTURE_BOX, pictureSize]}>
          <SharedElement
            id={sharedElementId("product", product.id, "image")}
            style={[PICTURE_FRAME, pictureSize]}
          >
            <ProductImage
              source={productPicture(product)}
              style={pictureSize}
              resizeMode="cover"
              accessibilityLabel={product.name}
            />
          </SharedElement>
          <SharedElement id={sharedElementId("product", product.id, "price")} style={PRICE_TAG}>
            <Text preset="productPriceLarge" text={price} testID="product-price" />
          </SharedElement>
        </View>
        <Text
          preset="productHeader"
          htext={product.name}
          // Enlarged text is the reader's choice: the whole name then shows, the screen scrolls.
          {...(enlarged
            ? null
            : {
                numberOfLines: product.name.length > SHORT_NAME ? 4 : 2,
                adjustsFontSizeToFit: true,
                minimumFontScale: 0.5,
              })}
          heading={1}
          focusTarget
          testID="product-name"
        />
        <SharedElement id={sharedElementId("product", product.id, "text")}>
          {product.description !== "" && <Html html={product.description} />}
        </SharedElement>
      </ScrollView>
    </RootScreen>
  )
})

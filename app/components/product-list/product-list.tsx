import React, { useEffect, useRef } from "react"
import { FlatList, View, ViewStyle } from "react-native"
import { observer } from "mobx-react-lite"
import { EXPRESS_CATEGORY_ID } from "../../models/stores/magento-store"
import { color, spacing, useFontScale } from "../../theme"
import { ExpressMenu, ExpressProduct } from "../express-menu/express-menu"
import { FADE_HEIGHT, LinearBackground } from "../linear-background/linear-background"
import { cardMetrics, SEPARATOR_HEIGHT } from "../product-card/product-card.metrics"
import { ProductCard } from "../product-card/product-card"

export interface ProductListProps {
  products: readonly ExpressProduct[]
  selectedCategory?: number
  fetching?: boolean
}

const FULL: ViewStyle = { flex: 1 }
const CONTENT: ViewStyle = { paddingTop: FADE_HEIGHT, paddingBottom: spacing[5] }
const SEPARATOR: ViewStyle = { height: SEPARATOR_HEIGHT, backgroundColor: color.palette.listLine }

function Separator() {
  return <View style={SEPARATOR} />
}

/**
 * The products of the chosen category as cards. The rows all have one height, so the list places
 * them without drawing them and draws only those on view (and a few around).
 */
export const ProductList = observer(function ProductList(props: ProductListProps) {
  const { products, selectedCategory, fetching = false } = props
  const list = useRef<FlatList<ExpressProduct>>(null)
  const { row } = cardMetrics(useFontScale())

  // A load that ends shows its list from the top.
  useEffect(() => {
    if (!fetching) list.current?.scrollToOffset({ offset: 0, animated: false })
  }, [fetching])

  if (selectedCategory === EXPRESS_CATEGORY_ID) {
    return (
      <View style={FULL}>
        <LinearBackground />
        <ExpressMenu products={products} fetching={fetching} />
      </View>
    )
  }

  return (
    <View style={FULL}>
      <LinearBackground />
      <FlatList
        // A new category is a new list.
        key={String(selectedCategory)}
        ref={list}
        style={FULL}
        contentContainerStyle={CONTENT}
        data={products}
        keyExtractor={(product) => product.sku}
        renderItem={({ item }) => <ProductCard product={item} />}
        ItemSeparatorComponent={Separator}
        getItemLayout={(_data, index) => ({ length: row, offset: row * index, index })}
        initialNumToRender={8}
        // Batches of a few cards, drawn between frames, and five screens kept drawn ahead and
        // behind: a brisk fling finds its cards drawn without frames held up (measured in
        // bench/menu-scroll.ts and e2e/long-lists.test.ts).
        maxToRenderPerBatch={8}
        windowSize={11}
        removeClippedSubviews
        // Every row takes the focus itself and Tab brings it into view, so the list is no Tab
        // stop of its own (an unnamed one would only be read as "group").
        focusable={false}
        testID="product-list"
      />
    </View>
  )
})

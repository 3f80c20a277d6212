import React, { useEffect, useState } from "react"
import { TextStyle, View, ViewStyle } from "react-native"
import { observer } from "mobx-react-lite"
import { CategoryCarousel } from "../../components/category-carousel/category-carousel"
import { FetchingCrossfade } from "../../components/fetching-crossfade/fetching-crossfade"
import { ProductList } from "../../components/product-list/product-list"
import { RootScreen } from "../../components/screen/root-screen"
import { Text } from "../../components/text/text"
import { useStores } from "../../models"

const CENTRE: ViewStyle = { flex: 1, alignItems: "center", justifyContent: "center" }
const EMPTY: TextStyle = { textAlign: "center" }

/** The menu: the category row and the products of the chosen category. */
export const MenuScreen = observer(function MenuScreen() {
  const { magentoStore } = useStores()
  const [selectedCategory, setSelectedCategory] = useState<number>()
  // Plain records: a load replaces the store's nodes while the lists may still compare them.
  const categories = magentoStore.productCategoryRecords
  const { fetching, fetchingCategories } = magentoStore

  useEffect(() => {
    void magentoStore.getCategories("productCategories")
  }, [magentoStore])

  // The first category is chosen once the list is there and no load of it runs.
  const first = categories[0]?.id
  useEffect(() => {
    if (selectedCategory === undefined && first !== undefined && !magentoStore.fetchingCategories)
      setSelectedCategory(first)
  }, [first, fetchingCategories, selectedCategory, magentoStore])

  useEffect(() => {
    if (selectedCategory !== undefined) void magentoStore.getCategoryProducts(selectedCategory)
  }, [selectedCategory, magentoStore])

  // A new list whenever a load replaces the products, so the list redraws then.
  const products = magentoStore.productRecords

  return (
    <RootScreen testID="menu-screen">
      <Text preset="header1" tx="menuScreen.header" heading={1} focusTarget />
      <CategoryCarousel
        categories={categories}
        selectedCategory={selectedCategory}
        onChange={setSelectedCategory}
      />
      <FetchingCrossfade fetching={fetching}>
        {products.length > 0 ? (
          <ProductList
            products={products}
            selectedCategory={selectedCategory}
            fetching={fetching}
          />
        ) : (
          <View style={CENTRE}>
            <Text preset="empty" tx="menuScreen.categoryEmpty" style={EMPTY} />
          </View>
        )}
      </FetchingCrossfade>
    </RootScreen>
  )
})

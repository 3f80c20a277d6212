import React from "react"
import { SectionList, TextStyle, View, ViewStyle } from "react-native"
import { observer } from "mobx-react-lite"
import { expressSections } from "../../models/stores/magento-store"
import type { CustomAttribute } from "../../models/records/custom-attribute"
import { color, size, spacing } from "../../theme"
import { FADE_HEIGHT } from "../linear-background/linear-background"
import { CardProduct, ProductCard } from "../product-card/product-card"
import { Text } from "../text/text"

/** The section whose heading carries the note that it is sold at Express restaurants only. */
const NOTED_SECTION = 79

export interface ExpressProduct extends CardProduct {
  /**
   * Serves as the row's key, so it must not repeat within a section.
   */
  sku: string
  customAttributes: readonly CustomAttribute[]
}

export interface ExpressMenuProps {
  products: readonly ExpressProduct[]
  fetching?: boolean
}

const LIST: ViewStyle = { flex: 1 }
const CONTENT: ViewStyle = { paddingTop: FADE_HEIGHT, paddingBottom: spacing[5] }
const HEADING: ViewStyle = { paddingTop: spacing[4], paddingBottom: spacing[1] }
const NOTE: TextStyle = { fontSize: size(12, 13, 15) }
const TITLE: TextStyle = { fontSize: size(16, 18, 20) }
const SEPARATOR: ViewStyle = { height: 1, backgroundColor: color.palette.listLine }

/**
 * Declared outside the menu so that its identity stays the same between drawings; a component made
 * inline would be mounted anew each time.
 */
function Separator() {
  return <View style={SEPARATOR} />
}

/** The express category: its products under the nine fixed section headings. */
export const ExpressMenu = observer(function ExpressMenu({ products }: ExpressMenuProps) {
  // Built anew at each drawing; a section without products is left out.
  const sections = expressSections(products)
    .filter((section) => section.products.length > 0)
    .map((section) => ({ ...section, key: String(section.id), data: section.products }))

  return (
    <SectionList
      style={LIST}
      contentContainerStyle={CONTENT}
      sections={sections}
      keyExtractor={(product) => product.sku}
      stickySectionHeadersEnabled={false}
      // Every card takes the focus itself and Tab brings it into view, so the list is no Tab stop
      // of its own.
      focusable={false}
      initialNumToRender={8}
      maxToRenderPerBatch={3}
      windowSize={5}
      removeClippedSubviews
      renderSectionHeader={({ section }) => (
        <View style={HEADING} testID={`express-section-${section.id}`}>
          {section.id === NOTED_SECTION && (
            <Text tx="menuScreen.expressOnly" style={NOTE} testID="express-only" />
          )}
          <Text preset="bold" text={section.title} style={TITLE} heading={2} />
        </View>
      )}
      renderItem={({ item }) => <ProductCard product={item} />}
      ItemSeparatorComponent={Separator}
      testID="express-menu"
    />
  )
})

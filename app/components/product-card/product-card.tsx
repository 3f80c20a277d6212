import React, { useState } from "react"
import {
  LayoutChangeEvent,
  NativeSyntheticEvent,
  Pressable,
  TextLayoutEventData,
  TextStyle,
  View,
  ViewStyle,
} from "react-native"
import { observer } from "mobx-react-lite"
import { NavigationProp, useNavigation } from "@react-navigation/native"
import type { MenuParamList } from "../../navigation/types"
import { color, spacing, useFontScale } from "../../theme"
import { formatMoney } from "../../utils/validate"
import { useCardLink } from "../card-link/card-link"
import { Html } from "../html/html"
import type { TagRenderer } from "../html/markup-view"
import { htmlStyles } from "../html/html.styles"
import { ProductImage } from "../product-image/product-image"
import { SharedElement, sharedElementId } from "../shared-element/shared-element"
import { Text } from "../text/text"
import { CARD_LINES, cardMetrics, NAME_FONT_SIZE, NAME_LINE_HEIGHT } from "./product-card.metrics"
import { productPicture } from "./product-picture"
import { isWeb } from "../../utils/platform"

/** What a card shows of a product. */
export interface CardProduct {
  id: number
  name: string
  price: number
  description: string
  mediaGalleryEntries: readonly { types: readonly string[]; file: string }[]
}

export interface ProductCardProps {
  product: CardProduct
}

const CARD: ViewStyle = {
  overflow: "hidden",
  flexDirection: "row",
  alignItems: "center",
}
const FRAME: ViewStyle = {
  borderRadius: 8,
  overflow: "hidden",
  backgroundColor: color.palette.yellow,
}
const PRICE_TAG: ViewStyle = {
  position: "absolute",
  right: 0,
  bottom: 0,
  backgroundColor: color.palette.mustardYellow,
  borderRadius: 4,
  paddingHorizontal: spacing[1],
}
// The small red price reads at 4.48:1 on the mustard tag: a pale band under it, the tag around.
const PRICE_BAND = { backgroundColor: color.tabLabelBand, borderRadius: 3, paddingHorizontal: 2 }
const BODY: ViewStyle = { flex: 1, marginLeft: spacing[3] }
const NAME: TextStyle = {
  color: color.palette.red,
  fontSize: NAME_FONT_SIZE,
  lineHeight: NAME_LINE_HEIGHT,
}
const IGNORED_TAGS = ["ul"]
const DESCRIPTION_LINE_HEIGHT = htmlStyles.baseCard.lineHeight

/** The lines of a drawn text: the platform's count where it gives one, else height by line. */
function linesOfLayout(height: number, lineHeight: number): number {
  return Math.max(1, Math.round(height / lineHeight))
}

/** A paragraph cut after so many lines, its last line ending in "…" where the text goes on. */
function clampedParagraph(lines: number): TagRenderer {
  return function Paragraph({ children, style }) {
    return (
      <Text style={style} numberOfLines={lines}>
        {children}
      </Text>
    )
  }
}

/** One product row: picture with its price tag, the name and what the name leaves of the text. */
export const ProductCard = observer(function ProductCard({ product }: ProductCardProps) {
  const navigation = useNavigation<NavigationProp<MenuParamList>>()
  const fontScale = useFontScale()
  const metrics = cardMetrics(fontScale)
  const frame = { width: metrics.frame, height: metrics.frame }
  // Unknown until the name has been laid out; the description waits for it.
  const [nameLines, setNameLines] = useState<number>()
  const picture = productPicture(product)
  const price = formatMoney(product.price)
  const descriptionLines = nameLines === undefined ? 0 : CARD_LINES - nameLines

  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) =>
    setNameLines(Math.min(CARD_LINES, event.nativeEvent.lines.length))
  // The browser reports no lines, only the laid-out height of the name.
  const onLayout = (event: LayoutChangeEvent) =>
    setNameLines(
      Math.min(CARD_LINES, linesOfLayout(event.nativeEvent.layout.height, metrics.nameLineHeight)),
    )

  // A link to the product's screen: its name stays a heading a reader can jump to.
  const link = useCardLink("product", { id: String(product.id) }, () =>
    navigation.navigate("product", { id: String(product.id) }),
  )

  return (
    <Pressable
      {...link}
      style={({ pressed }) => [CARD, { height: metrics.height }, pressed ? { opacity: 0.6 } : null]}
      testID={`product-card-${product.id}`}
    >
      <View style={{ width: metrics.frame + 5, height: metrics.frame + 5 }}>
        <SharedElement id={sharedElementId("product", product.id, "image")} style={[FRAME, frame]}>
          <ProductImage
            source={picture}
            style={frame}
            resizeMode="cover"
            // The name beside it says what the picture shows; read once, not twice.
            accessibilityLabel=""
          />
        </SharedElement>
        <SharedElement id={sharedElementId("product", product.id, "price")} style={PRICE_TAG}>
          <Text preset="productPrice" text={price} style={PRICE_BAND} />
        </SharedElement>
      </View>
      <View style={[BODY, { maxHeight: metrics.height }]}>
        <Text
          preset="bold"
          text={product.name}
          style={NAME}
          numberOfLines={CARD_LINES}
          heading={2}
          onTextLayout={onTextLayout}
          onLayout={isWeb ? onLayout : undefined}
          testID="card-name"
        />
        <SharedElement id={sharedElementId("product", product.id, "text")}>
          {product.description !== "" && descriptionLines >= 1 && (
            // Cut after the lines the name leaves: the card keeps its height however long the
            // text, and the markup keeps its own looks.
            <View
              style={{
                maxHeight: descriptionLines * DESCRIPTION_LINE_HEIGHT * fontScale,
                overflow: "hidden",
              }}
              testID="card-description"
            >
              <Html
                html={product.description}
                preset="card"
                ignoredDomTags={IGNORED_TAGS}
                renderers={{ p: clampedParagraph(descriptionLines) }}
              />
            </View>
          )}
        </SharedElement>
      </View>
    </Pressable>
  )
})

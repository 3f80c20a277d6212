import React from "react"
import { Pressable, ScrollView, TextStyle, View, ViewStyle } from "react-native"
import { observer } from "mobx-react-lite"
import { EXPRESS_CATEGORY_ID } from "../../models/stores/magento-store"
import { color, size, spacing } from "../../theme"
import { Text } from "../text/text"

export interface CarouselCategory {
  id: number
  name: string
}

export interface CategoryCarouselProps {
  categories: readonly CarouselCategory[]
  /**
   * Without it no chip is highlighted, since no id equals undefined.
   */
  selectedCategory?: number
  /**
   * Also called when the chip already selected is pressed; the caller has to cope with the same id
   * again.
   */
  onChange: (id: number) => void
}

/**
 * The colours of one chip in both states. `box` and `text` serve the resting chip; the shadow and
 * the `selected` ones apply while it is selected.
 */
interface ChipColours {
  box: string
  selectedBox: string
  shadow: string
  text: string
  selectedText: string
  selectedBand?: boolean
}

const ORDINARY: ChipColours = {
  box: color.palette.yellow,
  selectedBox: color.palette.mustardYellow,
  shadow: color.palette.opaqueMustardYellow,
  text: color.palette.rawUmber,
  selectedText: color.palette.strongRed,
  // The red on the mustard chip reads at 3.3:1 only: a pale band under the label lifts it.
  selectedBand: true,
}

/**
 * Leaves `selectedBand` out, so the selected label stands directly on the box colour.
 */
const EXPRESS: ChipColours = {
  box: color.palette.forestLight,
  selectedBox: color.palette.forest,
  shadow: color.palette.forestLight,
  text: color.palette.rawUmber,
  selectedText: color.palette.yellow,
}

/**
 * Laid on the label's own text, not on the chip. Its padding adds to the label's width, so a chip
 * already wider than its minimum grows a little when selected.
 */
const SELECTED_BAND = {
  backgroundColor: color.tabLabelBand,
  borderRadius: 6,
  paddingHorizontal: spacing[1],
}
const ROW: ViewStyle = { paddingVertical: spacing[2], paddingRight: spacing[2] }
const EXPRESS_ROW: ViewStyle = { flexDirection: "row", paddingBottom: spacing[2] }
/**
 * A minimum width instead of a fixed one: short names give even chips, long names widen theirs.
 */
const CHIP: ViewStyle = {
  minWidth: size(120, 130, 134),
  marginRight: spacing[2],
  paddingVertical: size(8, 10),
  paddingHorizontal: spacing[4],
  borderRadius: 20,
  alignItems: "center",
  justifyContent: "center",
}
const LABEL: TextStyle = { textAlign: "center" }

function Chip(props: {
  category: CarouselCategory
  selected: boolean
  colours: ChipColours
  onChange: (id: number) => void
}) {
  const { category, selected, colours, onChange } = props
  // The shadow key is added for the selected chip and is absent otherwise, so a resting chip lies
  // flat.
  const look: ViewStyle = {
    ...CHIP,
    backgroundColor: selected ? colours.selectedBox : colours.box,
    ...(selected ? { boxShadow: `0px 2px 6px ${colours.shadow}` } : {}),
  }
  return (
    <Pressable
      onPress={() => onChange(category.id)}
      style={({ pressed }) => [look, pressed ? { opacity: 0.7 } : null]}
      // A toggle button: pressed while its category is the one shown (a button may not be
      // "selected" for screen readers; phones read the same state from accessibilityState).
      accessibilityRole="button"
      accessibilityState={{ selected }}
      {...({ "aria-pressed": selected } as object)}
      testID={`category-${category.id}`}
    >
      <Text
        preset="blackBoldDefault"
        text={category.name}
        style={[
          LABEL,
          { color: selected ? colours.selectedText : colours.text },
          selected && colours.selectedBand ? SELECTED_BAND : null,
        ]}
      />
    </Pressable>
  )
}

/** The menu's categories as a scrolling row of chips, the express category in a row of its own. */
export const CategoryCarousel = observer(function CategoryCarousel(props: CategoryCarouselProps) {
  const { categories, selectedCategory, onChange } = props
  const express = categories.find((category) => category.id === EXPRESS_CATEGORY_ID)
  const others = categories.filter((category) => category !== express)

  return (
    <View testID="category-carousel">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={ROW}
        // Every chip takes the focus itself and Tab brings it into view, so the row is no Tab
        // stop of its own.
        focusable={false}
        testID="category-row"
      >
        {others.map((category) => (
          <Chip
            key={category.id}
            category={category}
            selected={category.id === selectedCategory}
            colours={ORDINARY}
            onChange={onChange}
          />
        ))}
      </ScrollView>
      {express && (
        <View style={EXPRESS_ROW} testID="express-row">
          <Chip
            category={express}
            selected={express.id === selectedCategory}
            colours={EXPRESS}
            onChange={onChange}
          />
        </View>
      )}
    </View>
  )
})

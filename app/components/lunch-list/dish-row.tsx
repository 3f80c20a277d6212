import React, { type ReactNode } from "react"
import { Pressable, View, type ViewStyle } from "react-native"
import { observer } from "mobx-react-lite"
import { Icon } from "../icon/icon"
import { Text } from "../text/text"
import { useStores } from "../../models"
import { translate } from "../../translations"
import { color, spacing } from "../../theme"
import type { OwnLegend } from "../../utils/diet-markers"
import { favoriteOfDish } from "../../models/stores/lunch-preferences-store"

export interface DishRowProps {
  /** The dish as the list writes it. */
  text: string
  /** The list's own legend, whose meanings of the markers count. */
  ownLegend: OwnLegend
  /** The dish a lunch-time notification told of. */
  highlighted?: boolean
  /** The dish as the markup draws it. */
  children: ReactNode
}

const ROW: ViewStyle = { flexDirection: "row", alignItems: "flex-start" }
const HIGHLIGHT: ViewStyle = {
  backgroundColor: color.palette.paleGold,
  borderLeftWidth: 4,
  borderLeftColor: color.primary,
  paddingLeft: spacing[1],
}
const BODY: ViewStyle = { flex: 1 }
const MARKS: ViewStyle = { flexDirection: "row", flexWrap: "wrap", marginBottom: spacing[1] }
const MARK: ViewStyle = { flexDirection: "row", alignItems: "center", marginRight: spacing[2] }
const STAR: ViewStyle = {
  minWidth: 44,
  minHeight: 44,
  alignItems: "center",
  justifyContent: "center",
}

/**
 * A dish of the lunch list with what the guest's choices make of it: a mark when it fits the
 * chosen diets and when it is a favourite, in words as well as signs, and the star that makes it
 * a favourite or gives it up.
 */
export const DishRow = observer(function DishRow({
  text,
  ownLegend,
  highlighted,
  children,
}: DishRowProps) {
  const { lunchPreferencesStore: preferences } = useStores()
  const fits = preferences.fits(text, ownLegend)
  const favorite = preferences.favoritesIn(text).length > 0
  const label = translate("lunchScreen.star", { dish: favoriteOfDish(text) || text })
  return (
    <View
      style={[ROW, highlighted ? HIGHLIGHT : null]}
      testID={highlighted ? "notified-dish" : undefined}
    >
      <View style={BODY}>
        {children}
        {(fits || favorite || highlighted) && (
          <View style={MARKS}>
            {fits && (
              <View style={MARK} testID="dish-fits">
                <Icon name="check" color={color.text} size={14} />
                <Text preset="small" tx="lunchScreen.fits" />
              </View>
            )}
            {favorite && (
              <View style={MARK}>
                <Icon name="star" color={color.primary} size={14} />
                <Text preset="small" tx="lunchScreen.favorite" />
              </View>
            )}
            {highlighted && <Text preset="small" tx="lunchScreen.notified" style={MARK} />}
          </View>
        )}
      </View>
      <Pressable
        onPress={() => void preferences.toggleFavoriteOfDish(text)}
        style={({ pressed }) => [STAR, pressed ? { opacity: 0.6 } : null]}
        // A toggle button: pressed while the dish is a favourite.
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: favorite }}
        {...({ "aria-pressed": favorite } as object)}
      >
        <Icon name="star" size={22} color={favorite ? color.primary : color.text} />
      </Pressable>
    </View>
  )
})

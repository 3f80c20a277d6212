import React, { useEffect } from "react"
import { StyleSheet, View } from "react-native"
import { color } from "../../theme"
import { translate } from "../../translations"
import { Icon } from "../icon/icon"
import { StampBackground } from "../stamp-background/stamp-background"

/** Slots on the card: the ninth stamp makes the tenth lunch free. */
export const STAMP_SLOTS = 9

export interface StampGridProps {
  /** Stamps on the pass. */
  count: number
  /** Width and height of one slot. */
  slotSize: number
  /** Marks the newest stamp as just added. */
  markNewest: boolean
  /**
   * The slots whose stamp has dropped in during the screen's life, kept by the screen: the grid
   * is drawn anew after a free lunch, and a slot marked before shows its stamp at once.
   */
  droppedSlots?: Set<number>
}

const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-evenly" },
})

/** The nine slots of the stamp card, the first `count` of them stamped. */
export function StampGrid({ count, slotSize, markNewest, droppedSlots }: StampGridProps) {
  const marked = markNewest && count > 0 ? count - 1 : undefined
  // Read at a slot's creation only; recorded once the slot has been drawn marked.
  const earlier = droppedSlots ? new Set(droppedSlots) : undefined
  useEffect(() => {
    if (marked !== undefined && marked < STAMP_SLOTS) droppedSlots?.add(marked)
  }, [marked, droppedSlots])

  return (
    <View
      style={styles.grid}
      accessible
      accessibilityRole="image"
      accessibilityLabel={translate("passScreen.stampCount", {
        count: Math.min(count, STAMP_SLOTS),
      })}
      testID="stamp-grid"
    >
      {Array.from({ length: STAMP_SLOTS }, (_, slot) => (
        <StampBackground
          key={slot}
          size={slotSize}
          stamp
          newStamp={slot === marked}
          dropsIn={!earlier?.has(slot)}
        >
          {slot < count ? (
            <Icon
              name="stamp"
              size={slotSize - 10}
              color={color.palette.red}
              // A line exactly one glyph high, so the glyph is as far from the slot's top as
              // from its foot (the icon font's taller line left it low with the old push).
              style={{ lineHeight: slotSize - 10 }}
              testID="stamp"
            />
          ) : null}
        </StampBackground>
      ))}
    </View>
  )
}

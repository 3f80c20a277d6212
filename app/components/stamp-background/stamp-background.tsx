import React, { useEffect, useRef } from "react"
import { Animated, Easing, StyleSheet, View } from "react-native"
import { boldWeight, color, faces, size as sizeOf } from "../../theme"
import { Text } from "../text/text"
import { useNativeDriver } from "../../utils/platform"

/** How long a new stamp takes to drop into its slot. */
export const STAMP_DROP_MS = 500
/** The stamp turns about a point this far right of and below the slot's centre. */
const PIVOT = 30

export interface StampBackgroundProps {
  /** Width and height of the slot. */
  size: number
  margin?: number
  /** Draws the content like a hand-pressed stamp: faded, turned and shifted at random. */
  stamp?: boolean
  /** Marks the content as just added. */
  newStamp?: boolean
  /**
   * False when this slot's stamp has dropped in before, in an earlier drawing of the same card:
   * a marking then shows the stamp at once.
   */
  dropsIn?: boolean
  /** A picture or an icon; nothing for an empty slot. */
  children?: React.ReactNode
}

/** An even draw from the range. */
function between(low: number, high: number): number {
  return low + Math.random() * (high - low)
}

/** A fresh random look of a pressed stamp. */
export function randomStampLook() {
  const angle = between(-0.3, 0.3)
  const dx = between(-5, 5)
  const dy = between(-5, 5)
  return {
    opacity: between(0.4, 0.9),
    // Radians on every platform, so the turn is the same everywhere.
    transform: [
      { translateX: PIVOT + dx },
      { translateY: PIVOT + dy },
      { rotate: `${angle}rad` },
      { translateX: -PIVOT },
      { translateY: -PIVOT },
    ],
  }
}

const styles = StyleSheet.create({
  slot: {
    backgroundColor: color.palette.yellow,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.palette.mustardYellow,
    alignItems: "center",
    justifyContent: "center",
  },
  content: { alignItems: "center", justifyContent: "center" },
  label: {
    position: "absolute",
    bottom: -8,
    alignSelf: "center",
    backgroundColor: color.palette.black,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    shadowColor: color.shadow,
    shadowOffset: { width: 1, height: 2 },
    shadowRadius: 3,
    shadowOpacity: 1,
    elevation: 3,
  },
  labelText: {
    color: color.palette.white,
    fontFamily: faces.bold,
    fontWeight: boldWeight,
    fontSize: 11,
  },
})

/** A circular slot that holds one stamp. */
export function StampBackground(props: StampBackgroundProps) {
  const {
    size,
    margin = sizeOf(8, 10),
    stamp = false,
    newStamp = false,
    dropsIn = true,
    children,
  } = props
  // Raised to 1 by the first marking and never lowered: a slot drops its stamp in once only.
  const level = useRef(new Animated.Value(dropsIn ? 0 : 1)).current
  const dropped = useRef(!dropsIn)
  const animating = stamp && newStamp

  useEffect(() => {
    if (!animating || dropped.current) return
    dropped.current = true
    Animated.timing(level, {
      toValue: 1,
      duration: STAMP_DROP_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start()
  }, [animating, level])

  const slot = { width: size, height: size, borderRadius: size / 2, margin }
  const look = stamp ? randomStampLook() : undefined
  const drop = animating
    ? {
        opacity: level,
        transform: [{ scale: level.interpolate({ inputRange: [0, 1], outputRange: [2, 1] }) }],
      }
    : undefined

  return (
    <View style={[styles.slot, slot]} testID="stamp-slot">
      <View style={[styles.content, look]} testID="stamp-look">
        <Animated.View style={[styles.content, drop]} testID="stamp-content">
          {children}
        </Animated.View>
      </View>
      {newStamp ? (
        <View style={styles.label}>
          <Text tx="passScreen.new" style={styles.labelText} />
        </View>
      ) : null}
    </View>
  )
}

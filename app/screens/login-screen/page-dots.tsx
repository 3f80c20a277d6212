/*
 * Draws a row of dots and fades the filling of a dot in or out when the current page changes. Each
 * dot owns its animation, so on a page change the old one empties while the new one fills.
 */
import React, { useEffect, useRef } from "react"
import { Animated, StyleSheet, View } from "react-native"
import { color, spacing } from "../../theme"
import { useNativeDriver } from "../../utils/platform"

export interface PageDotsProps {
  amount: number
  /** Position (from 0) of the filled dot. */
  currentPage: number
}

export const DOT_FADE_MS = 300
/**
 * Half of this is the border radius, which makes the dot round; the hidden overflow trims its
 * square filling to the circle.
 */
const DOT_SIZE = 12

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    marginTop: spacing[3],
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 1,
    borderColor: color.cardBg,
    marginHorizontal: spacing[1],
    overflow: "hidden",
  },
  fill: { flex: 1, backgroundColor: color.cardBg },
})

function Dot({ filled, testID }: { filled: boolean; testID: string }) {
  // Starts at the state it is first drawn in, so a dot that is filled on mount does not fade in.
  const fill = useRef(new Animated.Value(filled ? 1 : 0)).current
  useEffect(() => {
    Animated.timing(fill, {
      toValue: filled ? 1 : 0,
      duration: DOT_FADE_MS,
      useNativeDriver,
    }).start()
  }, [filled, fill])
  return (
    <View style={styles.dot} testID={testID} accessibilityState={{ selected: filled }}>
      <Animated.View style={[styles.fill, { opacity: fill }]} />
    </View>
  )
}

/** A row of dots telling which of a few pages is in view; touching them does nothing. */
export function PageDots({ amount, currentPage }: PageDotsProps) {
  // A position outside the row, such as -1, matches no index and leaves all the dots empty.
  return (
    <View style={styles.row} pointerEvents="none" testID="page-dots">
      {Array.from({ length: amount }, (_, index) => (
        <Dot key={index} filled={index === currentPage} testID={`page-dot-${index}`} />
      ))}
    </View>
  )
}

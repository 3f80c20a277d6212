import React from "react"
import { StyleProp, StyleSheet, View, ViewStyle } from "react-native"
import { Image } from "expo-image"
import { images } from "../../static"
import { translate } from "../../translations"
import { StampBackground } from "../stamp-background/stamp-background"

export interface CouponStampsProps {
  /** How many times the offer may be used: one slot each. */
  uses: number
  /** How many of them are spent: the first slots hold the chili. */
  spent: number
  /** Width and height of a slot. */
  size: number
  margin?: number
  style?: StyleProp<ViewStyle>
}

const styles = StyleSheet.create({ row: { flexDirection: "row", flexWrap: "wrap" } })

/** The row of an offer's uses: a chili in each slot already spent. */
export function CouponStamps({ uses, spent, size, margin, style }: CouponStampsProps) {
  const slots = Array.from({ length: Math.max(0, uses) }, (_, slot) => slot < spent)
  return (
    <View
      style={[styles.row, style]}
      accessible
      role="img"
      accessibilityLabel={`${translate("couponsScreen.used")} ${Math.min(spent, uses)}/${uses}`}
      testID="coupon-stamps"
    >
      {slots.map((filled, slot) => (
        <StampBackground key={slot} size={size} margin={margin}>
          {filled ? (
            <Image
              source={images.chili}
              style={{ width: size, height: size }}
              contentFit="contain"
              accessibilityLabel=""
              accessible={false}
              testID="coupon-stamp-chili"
            />
          ) : null}
        </StampBackground>
      ))}
    </View>
  )
}

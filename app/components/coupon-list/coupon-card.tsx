import React from "react"
import { Pressable, StyleSheet, View } from "react-native"
import { Image } from "expo-image"
import type { CouponWithValidity } from "../../models/stores/coupon-store"
import { color, size, spacing } from "../../theme"
import { useCardLink } from "../card-link/card-link"
import { SharedElement } from "../shared-element/shared-element"
import { sharedElementId } from "../shared-element/shared-element-ids"
import { Text } from "../text/text"
import { CouponStamps } from "./coupon-stamps"

export interface CouponCardProps {
  coupon: CouponWithValidity
  onPress: (coupon: CouponWithValidity) => void
}

const PICTURE = size(80, 90, 100)

const styles = StyleSheet.create({
  // A floor, not a height: with larger text the card grows with its title and dates.
  card: {
    minHeight: size(75, 90, 100),
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: spacing[1],
  },
  pressed: { opacity: 0.6 },
  info: { flex: 1, alignSelf: "stretch", justifyContent: "space-between", marginRight: spacing[2] },
  tag: {
    alignSelf: "flex-start",
    backgroundColor: color.palette.yellow,
    borderRadius: 4,
    paddingHorizontal: spacing[1],
  },
  frame: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: 8,
    overflow: "hidden",
  },
  // Only under a picture: an offer without one shows no empty square.
  filled: { backgroundColor: color.palette.yellow },
  picture: { width: "100%", height: "100%" },
})

/** One offer of the list: title, the uses spent, validity and the picture. */
export function CouponCard({ coupon, onPress }: CouponCardProps) {
  const uses = coupon.uses ?? 0
  // A link to the offer's screen: its title stays a heading a reader can jump to.
  const link = useCardLink("coupon", { id: String(coupon.id ?? "") }, () => onPress(coupon))
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      // Named by what it shows (title, uses, validity), so the spoken name matches the visible one.
      {...link}
      testID={`coupon-card-${coupon.id}`}
    >
      <View style={styles.info}>
        <Text preset="header3" text={coupon.title} numberOfLines={2} heading={2} />
        {uses > 0 ? (
          <CouponStamps
            uses={uses}
            spent={coupon.eventCount ?? 0}
            size={size(14, 16, 18)}
            margin={3}
          />
        ) : null}
        <View style={styles.tag}>
          <Text preset="small" text={coupon.validity} />
        </View>
      </View>
      {/* The frame travels into the coupon screen, also when it has no picture. */}
      <SharedElement
        id={sharedElementId("coupon", coupon.id ?? "", "image")}
        style={[styles.frame, coupon.imagePath ? styles.filled : null]}
      >
        {coupon.imagePath ? (
          <Image
            source={{ uri: coupon.imagePath }}
            style={styles.picture}
            contentFit="cover"
            // The card's own title names it; the picture adds nothing to read.
            accessibilityLabel=""
            accessible={false}
          />
        ) : null}
      </SharedElement>
    </Pressable>
  )
}

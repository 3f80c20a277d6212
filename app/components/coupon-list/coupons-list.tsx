import React from "react"
import { StyleSheet, View } from "react-native"
import { useNavigation } from "@react-navigation/native"
import type { StackNavigationProp } from "@react-navigation/stack"
import type { CouponWithValidity } from "../../models/stores/coupon-store"
import type { CouponParamList } from "../../navigation/types"
import { color } from "../../theme"
import { FADE_HEIGHT, LinearBackground } from "../linear-background/linear-background"
import { RefreshableList } from "../refreshable-list/refreshable-list"
import { CouponCard } from "./coupon-card"

export interface CouponsListProps {
  coupons: CouponWithValidity[]
  /** True while a load runs: the refresh indicator shows. */
  fetching: boolean
  onRefresh: () => void
}

const styles = StyleSheet.create({
  // The fading strip is as wide as the window: the list keeps it within its own edges.
  list: { flex: 1, overflow: "hidden" },
  content: { paddingTop: FADE_HEIGHT },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: color.palette.listLine },
})

const Separator = () => <View style={styles.separator} />

/** The offers, one card each; pulling the list down reloads it. */
export function CouponsList({ coupons, fetching, onRefresh }: CouponsListProps) {
  const navigation = useNavigation<StackNavigationProp<CouponParamList, "couponsScreen">>()
  return (
    <View style={styles.list}>
      <LinearBackground />
      <RefreshableList
        data={coupons}
        keyExtractor={(coupon) => String(coupon.id)}
        renderItem={({ item }) => (
          <CouponCard
            coupon={item}
            onPress={({ id, title, content, imagePath }) => {
              // An offer without an id cannot be loaded or used. The screen draws these at once
              // and loads the rest; in the browser the route's fields become the address, which
              // should carry no more than that.
              if (id !== null) navigation.navigate("coupon", { id, title, content, imagePath })
            }}
          />
        )}
        // A window's worth of cards on the first draw, the rest in later batches: opening the
        // tab then stays one short task even on a slow phone.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        refreshing={fetching}
        onRefresh={onRefresh}
        // Every row takes the focus itself and Tab brings it into view, so the list is no Tab
        // stop of its own (an unnamed one would only be read as "group").
        focusable={false}
        testID="coupons-list"
      />
    </View>
  )
}

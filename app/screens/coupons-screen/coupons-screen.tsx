import React, { useCallback, useEffect } from "react"
import { StyleSheet, View } from "react-native"
import { observer } from "mobx-react-lite"
import { CouponsList } from "../../components/coupon-list/coupons-list"
import { FetchingCrossfade } from "../../components/fetching-crossfade/fetching-crossfade"
import { RootScreen } from "../../components/screen/root-screen"
import { SearchBar } from "../../components/search-bar/search-bar"
import { Text } from "../../components/text/text"
import { useStores } from "../../models"
import { spacing } from "../../theme"
import { useForegroundReturn } from "../../utils/foreground"

/** The screens ask for the 50 newest offers that match; there is no paging. */
const PAGE = 0
const PAGE_SIZE = 50

const styles = StyleSheet.create({
  content: { marginTop: spacing[3] },
  empty: { flex: 1, alignItems: "center", justifyContent: "center" },
})

/** The offers: a search field over the list; guests see the registered-only notice over it. */
export const CouponsScreen = observer(function CouponsScreen() {
  const { couponStore } = useStores()
  // Pull-to-refresh and a return to the foreground show every offer, whatever the field holds.
  const loadAll = useCallback(() => couponStore.getCoupons(PAGE, PAGE_SIZE), [couponStore])

  useEffect(() => {
    void couponStore.getCoupons(PAGE, PAGE_SIZE, "")
  }, [couponStore])
  useForegroundReturn(loadAll)

  const search = (text: string) =>
    // An emptied field asks for no search at all, not for an empty one.
    couponStore.getCoupons(PAGE, PAGE_SIZE, text === "" ? undefined : text)

  const coupons = couponStore.couponsWithValidDates
  return (
    <RootScreen unregisteredOverlay testID="coupons-screen">
      <Text preset="header1" tx="couponsScreen.header" heading={1} focusTarget />
      <SearchBar
        onChangeSearchText={search}
        accessibilityLabelTx="couponsScreen.search"
        placeholderTx="couponsScreen.search"
        testID="coupons-search"
      />
      <FetchingCrossfade fetching={couponStore.fetching} style={styles.content}>
        {coupons && coupons.length > 0 ? (
          <CouponsList coupons={coupons} fetching={couponStore.fetching} onRefresh={loadAll} />
        ) : (
          <View style={styles.empty}>
            <Text preset="empty" tx="couponsScreen.empty" testID="coupons-empty" />
          </View>
        )}
      </FetchingCrossfade>
    </RootScreen>
  )
})

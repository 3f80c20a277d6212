/*
 * Shows a single offer and lets the user spend one use of it after confirming in a dialog. The
 * route gives the id and perhaps title, text and picture, which are drawn at once; the effect
 * loads the whole coupon by that id and fills in the rest. Validity, restaurants, stamps and the
 * button depend on that loaded coupon, while the number of uses spent comes from
 * `couponEventStore`. A press on the button only opens the dialog, and the dialog's own button
 * runs `use`, which sends the event.
 */
import React, { useEffect, useState } from "react"
import { StyleSheet, View } from "react-native"
import { Image } from "expo-image"
import { observer } from "mobx-react-lite"
import type { StackScreenProps } from "@react-navigation/stack"
import { Button } from "../../components/button/button"
import { CouponStamps } from "../../components/coupon-list/coupon-stamps"
import { FetchingCrossfade } from "../../components/fetching-crossfade/fetching-crossfade"
import { ModalDialog } from "../../components/modal-dialog/modal-dialog"
import { NotFound } from "../../components/not-found/not-found"
import { translate } from "../../translations"
import { RootScreen } from "../../components/screen/root-screen"
import { SharedElement } from "../../components/shared-element/shared-element"
import { sharedElementId } from "../../components/shared-element/shared-element-ids"
import { Text } from "../../components/text/text"
import { useStores, validDatesOf } from "../../models"
import type { CouponSnapshotOut } from "../../models/records/coupon"
import type { CouponParamList } from "../../navigation/types"
import { color, size, spacing } from "../../theme"
import { keepEuroSign } from "../../utils/validate"
import { couponButtonLook, isCouponSpent } from "./coupon-button"

/**
 * `aspectRatio` derives the height from the full width, so a filled frame 360 wide is 270 high.
 * The frame clips its content, which gives the image the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing[6] },
  picture: { width: "100%", borderRadius: 8, overflow: "hidden" },
  // Only under a picture: an offer without one shows no empty square, and its frame (which
  // still travels from the card) takes no room.
  filled: { aspectRatio: 4 / 3, backgroundColor: color.palette.yellow },
  bare: { height: 0 },
  fill: { width: "100%", height: "100%" },
  title: { marginTop: spacing[4], marginBottom: spacing[2] },
  details: { minHeight: 80, marginTop: spacing[4] },
  tag: {
    backgroundColor: color.palette.yellow,
    borderRadius: 5,
    padding: spacing[2],
    marginBottom: spacing[3],
  },
  stamps: { justifyContent: "space-evenly", marginVertical: spacing[2] },
  button: { alignSelf: "center", marginTop: spacing[3] },
})

/** One offer, and its use at the till after a confirmation. */
export const CouponScreen = observer(function CouponScreen({
  route,
}: StackScreenProps<CouponParamList, "coupon">) {
  const { couponStore, couponEventStore } = useStores()
  const { id } = route.params
  // The coupon from this screen's own load. It is undefined until the load ends, and stays so when
  // the load brings no coupon; `loadedId` tells these two cases apart.
  const [fresh, setFresh] = useState<CouponSnapshotOut>()
  // The id whose load has ended, with or without a coupon.
  const [loadedId, setLoadedId] = useState<typeof id>()
  const [confirming, setConfirming] = useState(false)

  // Runs on opening and again when the route brings another id. The former coupon is dropped
  // first, so its dates and button don't stand under the new offer while that one loads.
  useEffect(() => {
    let current = true
    setFresh(undefined)
    void couponStore.getCoupon(id).then((coupon) => {
      // An answer for an id that has since changed, or for a closed screen, is ignored; otherwise
      // a slow first load could overwrite the offer now in view.
      if (!current) return
      // The coupon is set before its id is marked as loaded, so no drawing can take a found offer
      // for a missing one.
      setFresh(coupon)
      setLoadedId(id)
    })
    return () => {
      current = false
    }
  }, [couponStore, id])

  // Drawn at once from the card; a link gives only the id, and the rest waits for the backend.
  const titleText = route.params.title ?? fresh?.title
  // Only a title with text goes through `keepEuroSign`; a missing one stays undefined, and the
  // screen label then falls back to the translated document title.
  const title = titleText ? keepEuroSign(titleText) : titleText
  const content = route.params.content ?? fresh?.content
  const imagePath = route.params.imagePath ?? fresh?.imagePath
  const count = couponEventStore.couponEvent
  // Zero stands both for a coupon not loaded yet and for one whose `uses` is null. In either case
  // there are no stamps and no button.
  const uses = fresh?.uses ?? 0
  const dates = fresh ? validDatesOf(fresh) : undefined
  const restaurants = fresh?.belongsToRestaurants.map((restaurant) => restaurant.name) ?? []
  // With 3 uses and 1 spent, an active offer gets an enabled button; at 3 spent the button is
  // still drawn, but disabled.
  const button = fresh && uses > 0 ? couponButtonLook(fresh.active, uses, count) : undefined

  const use = async () => {
    // A spent offer sends nothing, and a second press while a use is on its way neither.
    if (!fresh || fresh.id === null || isCouponSpent(fresh.active, fresh.uses, count)) return
    // Read from the store at the moment of the press, so it holds even before the dialog has been
    // redrawn with its button disabled.
    if (couponEventStore.sending) return
    // The dialog stays open, with its button disabled by `sending`, until this call has ended.
    await couponEventStore.createCouponEvent(fresh.id)
    setConfirming(false)
  }

  // A link to an offer the backend does not know: nothing to draw but that.
  if (loadedId === id && !fresh && !route.params.title) {
    // This return stands after all the hooks, which React needs to run in the same order at every
    // drawing. An offer opened with a title from its card is still drawn when the load finds
    // nothing.
    return <NotFound tx="couponScreen.notFound" testID="coupon-screen" />
  }

  // The details count as fetching only while there is no coupon, so a later load elsewhere in the
  // store doesn't hide what is already shown.
  return (
    <RootScreen
      preset="scroll"
      wallpaper
      style={styles.content}
      label={title || translate("documentTitle.coupon")}
      testID="coupon-screen"
    >
      <SharedElement
        id={sharedElementId("coupon", id, "image")}
        style={[styles.picture, imagePath ? styles.filled : styles.bare]}
      >
        {imagePath ? (
          <Image
            source={{ uri: imagePath }}
            style={styles.fill}
            contentFit="cover"
            accessibilityLabel={title ?? ""}
          />
        ) : null}
      </SharedElement>
      <Text
        preset="header2"
        text={title ?? ""}
        style={styles.title}
        heading={1}
        // A link's offer has its title only once the backend answers; the focus waits for it.
        focusTarget={!!title}
        testID="coupon-title"
      />
      {content ? <Text text={content} testID="coupon-content" /> : null}
      <FetchingCrossfade fetching={couponStore.fetchingOne && !fresh} style={styles.details}>
        <View style={styles.tag} testID="coupon-validity">
          {dates ? (
            <>
              <Text tx="couponsScreen.valid" />
              <Text preset="blackBoldDefault" text={dates} />
            </>
          ) : (
            <Text tx="couponsScreen.forNow" />
          )}
        </View>
        <View style={styles.tag} testID="coupon-restaurants">
          {restaurants.length > 0 ? (
            <>
              <Text tx="couponsScreen.inUse" />
              <Text preset="blackBoldDefault" text={restaurants.join(", ")} />
            </>
          ) : (
            <Text tx="couponsScreen.inUseAll" />
          )}
        </View>
        {button ? (
          <>
            <CouponStamps
              uses={uses}
              spent={count}
              size={size(75, 90, 100)}
              style={styles.stamps}
            />
            <Button
              tx={button.tx}
              preset={button.preset}
              disabled={!button.enabled}
              style={styles.button}
              onPress={() => setConfirming(true)}
              testID="coupon-use"
            />
          </>
        ) : null}
      </FetchingCrossfade>
      <ModalDialog
        visible={confirming}
        onClose={() => setConfirming(false)}
        title="couponScreen.confirmModalTitle"
        buttonText="common.yes"
        onPress={use}
        disabled={couponEventStore.sending}
      >
        <Text tx="couponScreen.confirm" />
      </ModalDialog>
    </RootScreen>
  )
})

import React, { useCallback, useEffect, useMemo, useRef, useState } from "react"
import { ScrollView, TextStyle, View, ViewStyle } from "react-native"
import { observer } from "mobx-react-lite"
import { type RouteProp, useRoute } from "@react-navigation/native"
import { FetchingCrossfade } from "../../components/fetching-crossfade/fetching-crossfade"
import { FADE_HEIGHT, LinearBackground } from "../../components/linear-background/linear-background"
import { Html } from "../../components/html/html"
import { LunchListView } from "../../components/lunch-list/lunch-list-view"
import { RootScreen } from "../../components/screen/root-screen"
import { Select } from "../../components/select/select"
import { LabelledSwitch } from "../../components/switch/labelled-switch"
import { Text } from "../../components/text/text"
import { useStores } from "../../models"
import type { TabParamList } from "../../navigation/types"
import type { ShownLunchList } from "../../models/stores/magento-store"
import { translate } from "../../translations"
import { spacing } from "../../theme"
import { clockText, dayText } from "../../utils/day-text"

const PICKER: ViewStyle = { marginBottom: spacing[3] }
const FETCHED_AT: TextStyle = { marginBottom: spacing[2] }
const CENTRE: ViewStyle = { flex: 1, alignItems: "center", justifyContent: "center" }
const EMPTY: TextStyle = { textAlign: "center" }
const LIST: ViewStyle = { paddingTop: FADE_HEIGHT, paddingBottom: spacing[5] }
const FILTER: ViewStyle = { marginBottom: spacing[2] }

/** Today's lunch list of a restaurant of the guest's choice. */
export const LunchScreen = observer(function LunchScreen() {
  const { magentoStore, userStore, lunchPreferencesStore: preferences } = useStores()
  // A lunch-time notification opens the tab on a restaurant and a dish.
  const params = useRoute<RouteProp<TabParamList, "lunch">>().params
  const [choice, setChoice] = useState("")
  const [lunchList, setLunchList] = useState<ShownLunchList>()
  // The choice as the latest answer must find it, whatever drawing asked.
  const chosen = useRef("")
  const defaulted = useRef(false)
  const restaurants = magentoStore.restaurantsAsDropdownItems()
  const { fetching, fetchingCategories } = magentoStore

  useEffect(() => {
    void magentoStore.getCategories("restaurants")
  }, [magentoStore])

  // A restaurant named by a link wins over the first choice, and over the guest's own.
  // Each opening of a link brings new params, also for the restaurant of an earlier one.
  useEffect(() => {
    if (!params?.restaurant) return
    defaulted.current = true
    setChoice(params.restaurant)
  }, [params])

  // The first choice is made once, when the list is there and no load of it runs.
  const count = restaurants.length
  useEffect(() => {
    if (defaulted.current || count === 0 || magentoStore.fetchingCategories) return
    const first = magentoStore.firstLunchRestaurant(
      userStore.favoriteRestaurant,
      userStore.location,
    )
    if (!first) return
    defaulted.current = true
    setChoice(first)
  }, [count, fetchingCategories, magentoStore, userStore])

  const load = useCallback(
    async (restaurant: string) => {
      if (!restaurant) return
      const answer = await magentoStore.getLunchList(restaurant)
      // An answer for a restaurant no longer chosen is dropped, so that no list ever shows
      // under another restaurant's name.
      if (chosen.current !== restaurant) return
      setLunchList(answer)
    },
    [magentoStore],
  )

  useEffect(() => {
    chosen.current = choice
    void load(choice)
  }, [choice, load])

  // Closing the picker loads the chosen list again; in the browser the picker is a <select>,
  // which closes when it loses focus.
  const reload = () => load(chosen.current)

  // The day the list opens at is read once per list shown.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new list is a new look at the clock
  const today = useMemo(() => new Date(), [lunchList])
  const linkedDish = params?.restaurant && params.restaurant === choice ? params.dish : undefined
  // Marks, stars, the legend and today first are for a guest who asked for them, or who came
  // by a lunch-time link; anyone else sees the list as the restaurant wrote it.
  const extras = preferences.listExtrasOn || !!params?.restaurant || !!params?.dish

  return (
    <RootScreen wallpaper testID="lunch-screen">
      <Text preset="header1" tx="lunchScreen.header" heading={1} focusTarget />
      {lunchList?.fetchedAt !== undefined && (
        <Text
          preset="small"
          tx="lunchScreen.fetchedAt"
          txOptions={{ day: dayText(lunchList.fetchedAt), time: clockText(lunchList.fetchedAt) }}
          style={FETCHED_AT}
          testID="lunch-fetched-at"
        />
      )}
      <View style={PICKER}>
        <Select
          items={restaurants}
          value={choice || null}
          placeholderTx="lunchScreen.select"
          fetching={fetchingCategories}
          // A value that is none of the restaurants (the empty entry reports none) is the
          // placeholder.
          onValueChange={(value) =>
            setChoice(restaurants.find((item) => item.value === value)?.value ?? "")
          }
          onClose={reload}
          pickerProps={
            {
              accessibilityLabel: translate("lunchScreen.select"),
              testID: "lunch-picker",
              onBlur: reload,
            } as object
          }
        />
      </View>
      {extras && preferences.diets.length > 0 && (
        <LabelledSwitch
          tx="lunchScreen.onlyFitting"
          value={preferences.onlyFitting}
          onToggle={preferences.setOnlyFitting}
          testID="only-fitting"
          style={FILTER}
        />
      )}
      <FetchingCrossfade fetching={fetching || fetchingCategories}>
        <LinearBackground />
        {lunchList && !extras ? (
          <ScrollView
            contentContainerStyle={LIST}
            // Reachable with the keyboard, so a long list can be scrolled by keys; a Tab stop is
            // read out by its role and name.
            focusable
            role="region"
            aria-label={translate("accessibility.lunchList")}
            testID="lunch-list"
          >
            <Html html={lunchList.content} />
          </ScrollView>
        ) : lunchList ? (
          <LunchListView
            content={lunchList.content}
            dish={linkedDish}
            today={today}
            contentContainerStyle={LIST}
            coveredTop={FADE_HEIGHT}
          />
        ) : (
          <View style={CENTRE}>
            <Text preset="empty" tx="lunchScreen.empty" style={EMPTY} testID="lunch-empty" />
          </View>
        )}
      </FetchingCrossfade>
    </RootScreen>
  )
})

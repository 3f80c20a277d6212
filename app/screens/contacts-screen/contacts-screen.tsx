import React, { useCallback, useEffect } from "react"
import { observer } from "mobx-react-lite"
import { FetchingCrossfade } from "../../components/fetching-crossfade/fetching-crossfade"
import { RestaurantList } from "../../components/restaurant-list/restaurant-list"
import { RootScreen } from "../../components/screen/root-screen"
import { Text } from "../../components/text/text"
import { useStores } from "../../models"

/** Every restaurant of the chain with its contact details; loaded anew each time it opens. */
export const RestaurantScreen = observer(function RestaurantScreen() {
  const rootStore = useStores()
  const { restaurantStore } = rootStore

  // One handler for all redrawings, so the cards already drawn are not drawn again.
  const openBrowser = useCallback((url: string) => rootStore.openBrowser(url), [rootStore])

  useEffect(() => {
    void restaurantStore.getRestaurantsInfo()
  }, [restaurantStore])

  return (
    <RootScreen testID="contacts-screen" wallpaper>
      <Text preset="header1" tx="restaurantScreen.header" heading={1} focusTarget />
      <FetchingCrossfade fetching={restaurantStore.fetching}>
        <RestaurantList data={restaurantStore.restaurantRecords} openBrowser={openBrowser} />
      </FetchingCrossfade>
    </RootScreen>
  )
})

/*
 * Lets the user pick a city and then one of its restaurants. The card keeps no choice of its own:
 * both pickers show `place`, and a change goes through the form helpers and `onPlaceChange` to the
 * parent, which hands the new place back. The items come from `restaurantStore`. Neither choice is
 * required to go on.
 */
import React, { useEffect } from "react"
import { StyleSheet } from "react-native"
import { observer } from "mobx-react-lite"
import { Select, Text } from "../../../components"
import { useStores } from "../../../models"
import { spacing } from "../../../theme"
import { chooseCity, chooseRestaurant } from "../login-form"
import { BaseCard } from "./base-card"
import type { LocationCardProps } from "./card-props"

const styles = StyleSheet.create({
  text: { marginVertical: spacing[1] },
})

/**
 * Brings the picker's untyped value to a name or null: "Oulu" stays as it is, while an empty
 * string, undefined or a number becomes null.
 */
const asChoice = (value: unknown): string | null =>
  typeof value === "string" && value ? value : null

/** Card 4, the second registration step: city and favourite restaurant. */
export const LocationCard = observer(function LocationCard(props: LocationCardProps) {
  const { active, onCanAdvance, place, onPlaceChange } = props
  const { restaurantStore } = useStores()

  // The main button is allowed as soon as the card comes into view, whatever has been picked.
  useEffect(() => {
    if (active) onCanAdvance(true)
  }, [active, onCanAdvance])

  const cities = restaurantStore.citiesAsDropdownList()
  // Without a city the restaurant picker gets an empty list, and its placeholder asks for a
  // restaurant instead of offering all of them.
  const restaurants = place.location ? restaurantStore.asDropdownList(place.location) : []

  return (
    <BaseCard labelTx="loginScreen.locationTitle" testID="location-card">
      <Text preset="cardHeader" tx="loginScreen.locationTitle" heading={1} focusTarget />
      <Text preset="card" tx="loginScreen.locationBasedOffers" style={styles.text} />
      <Select
        pickerProps={{ testID: "select-location" }}
        labelTx="loginScreen.selectLocation"
        placeholderTx="dropdown.selectLocation"
        items={cities}
        value={place.location}
        fetching={restaurantStore.fetching}
        onValueChange={(value) => {
          const city = asChoice(value)
          // The picker also reports the value it already shows; only a real change forgets the restaurant.
          if (city !== place.location) onPlaceChange(chooseCity(place, city))
        }}
      />
      <Text preset="card" tx="loginScreen.restaurantBasedOffers" style={styles.text} />
      <Select
        pickerProps={{ testID: "select-restaurant" }}
        labelTx="loginScreen.selectRestaurant"
        placeholderTx={place.location ? "dropdown.allRestaurants" : "dropdown.selectRestaurant"}
        items={restaurants}
        value={place.favoriteRestaurant}
        fetching={restaurantStore.fetching}
        onValueChange={(value) => {
          const restaurant = asChoice(value)
          // The same guard as for the city: a value already held is not sent up again, which
          // spares the parent a needless change.
          if (restaurant !== place.favoriteRestaurant)
            onPlaceChange(chooseRestaurant(place, restaurant))
        }}
      />
    </BaseCard>
  )
})

import { cast, flow, getSnapshot, Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import type { DropdownItem } from "../records/dropdown-item"
import { newestRequestGate } from "../helpers/newest-request"
import {
  RestaurantModel,
  RestaurantSnapshotIn,
  RestaurantSnapshotOut,
  toRestaurant,
} from "../records/restaurant"
import { whileBusy, withBusy } from "../helpers/with-busy"
import { withEnvironment } from "../helpers/with-environment"

/** The chain's restaurants; feeds the city and restaurant pickers and the contacts list. */
export const RestaurantStoreModel = types
  .model("RestaurantStore")
  .props({
    restaurants: types.array(RestaurantModel),
  })
  .extend(withBusy("fetching"))
  .extend(withEnvironment)
  .views((self) => ({
    /** The restaurants as plain records for the contacts list, which outlive a reload of it. */
    get restaurantRecords(): readonly RestaurantSnapshotOut[] {
      return getSnapshot(self.restaurants)
    },

    /** The restaurants of one city, matched without regard to case. */
    asDropdownList(city?: string | null): DropdownItem[] {
      if (!city) return []
      const wanted = city.toLowerCase()
      return self.restaurants
        .filter((restaurant) => restaurant.city?.toLowerCase() === wanted)
        .map(({ name }) => ({ value: name, label: name }))
    },

    /**
     * One item per city, sorted by code units (no locale rules). A restaurant without a city adds
     * nothing: an empty, unlabelled choice would help nobody.
     */
    citiesAsDropdownList(): DropdownItem[] {
      const cities: string[] = []
      for (const { city } of self.restaurants) {
        if (city && !cities.includes(city)) cities.push(city)
      }
      return cities
        .map((city) => ({ value: city, label: city }))
        .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0))
    },
  }))
  .actions((self) => {
    const loads = newestRequestGate()
    return {
      getRestaurantsInfo: flow(function* () {
        const ticket = loads.start()
        try {
          const answer = yield* whileBusy(self, "fetching", () =>
            self.environment.api.restaurants.getAll({ pageSize: 500 }),
          )
          if (!loads.settle(ticket) || !answer) return
          self.restaurants = cast(answer.results.map(toRestaurant))
        } catch {
          loads.settle(ticket)
        }
      }),

      addRestaurants(restaurants: RestaurantSnapshotIn[]) {
        self.restaurants.push(...restaurants)
      },
    }
  })

export interface RestaurantStore extends Instance<typeof RestaurantStoreModel> {}
export interface RestaurantStoreSnapshotIn extends SnapshotIn<typeof RestaurantStoreModel> {}
export interface RestaurantStoreSnapshotOut extends SnapshotOut<typeof RestaurantStoreModel> {}

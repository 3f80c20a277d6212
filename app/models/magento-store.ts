/*
 * Loads categories, products and lunch lists through the environment's Magento client. Categories
 * and products are converted to records and replace the lists held here, while a lunch list goes
 * straight back to the caller and is not stored. Each load raises a busy flag while its request
 * runs, and a failure becomes an error message instead of a throw. Request gates keep a late
 * answer from overwriting a newer one.
 */
import { cast, flow, Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import type { CategoryListName } from "../services/api/types"
import { CategoryModel, toCategory } from "./category"
import type { DropdownItem } from "./dropdown-item"
import { newestRequestGate } from "./newest-request"
import { isListed, ProductModel, toProduct } from "./product"
import { whileBusy, withBusy } from "./with-busy"
import { withEnvironment } from "./with-environment"
import { withRootStore } from "./with-root-store"

/** The catalogue's special-diet category; its children are kept apart from the menu. */
const SPECIAL_DIETS = "Erityisruokavaliot"

/** What the app shows of the web shop's catalogue: menu categories, products and lunch lists. */
export const MagentoStoreModel = types
  .model("MagentoStore")
  .props({
    // Kept in the stored snapshot, unlike the volatile `fetching`.
    fetchingCategories: false,
    productCategories: types.array(CategoryModel),
    restaurants: types.array(CategoryModel),
    specialDietCategories: types.array(CategoryModel),
    products: types.array(ProductModel),
  })
  .extend(withBusy("fetching"))
  .extend(withEnvironment)
  .extend(withRootStore)
  .views((self) => ({
    // Searches only the products of the category loaded last, so a product of another category
    // gives undefined.
    getProduct(id: number) {
      return self.products.find((product) => product.id === id)
    },

    restaurantsAsDropdownItems(): DropdownItem[] {
      return self.restaurants.map(({ name }) => ({ value: name, label: name }))
    },
  }))
  .actions((self) => {
    // One gate for each list, so that loading the restaurants does not make a running load of the
    // menu categories out of date.
    const categoryLoads: Record<CategoryListName, ReturnType<typeof newestRequestGate>> = {
      productCategories: newestRequestGate(),
      restaurants: newestRequestGate(),
    }
    const productLoads = newestRequestGate()
    return {
      getCategories: flow(function* (listName: CategoryListName) {
        const loads = categoryLoads[listName]
        const ticket = loads?.start()
        try {
          const answer = yield* whileBusy(self, "fetchingCategories", () =>
            self.environment.api.magento.getCategories(listName),
          )
          // Thrown so that a missing answer takes the same path as a failed request: the old lists
          // stay and the error shows.
          if (!answer) throw new Error("no categories")
          const kept = []
          // Stays undefined when the answer has no such category, and the special diets held so
          // far are then kept. A category without children gives an empty list, which does replace
          // them.
          let specialDiets: ReturnType<typeof toCategory>[] | undefined
          for (const category of answer) {
            // Matched by name before the active check, so its children are taken even when the
            // category itself is inactive.
            if (category?.name === SPECIAL_DIETS) {
              specialDiets = (category.childrenData ?? []).map(toCategory)
            } else if (category?.isActive === true) {
              kept.push(toCategory(category))
            }
          }
          if (loads && !loads.settle(ticket)) return
          if (specialDiets) self.specialDietCategories = cast(specialDiets)
          self[listName] = cast(kept)
        } catch {
          if (loads) loads.settle(ticket)
          self.rootStore.messageStore.setError("errors.error")
        }
      }),

      getCategoryProducts: flow(function* (categoryId: number) {
        // All categories share this gate. If category A takes ticket 1 and B ticket 2, and B
        // answers first, A's later answer fails to settle (1 <= 2) and B's products stay.
        const ticket = productLoads.start()
        try {
          const answer = yield* whileBusy(self, "fetching", () =>
            self.environment.api.magento.getProductsByCategory(categoryId),
          )
          if (!answer) throw new Error("no products")
          const products = answer.filter(isListed).map(toProduct)
          if (!productLoads.settle(ticket)) return
          self.products = cast(products)
        } catch {
          // A failure settles its ticket too, so an older load that answers after it is dropped.
          productLoads.settle(ticket)
          self.rootStore.messageStore.setError("errors.error")
        }
      }),

      getLunchMenu: flow(function* (restaurantName: string) {
        try {
          const blocks = yield* whileBusy(self, "fetching", () =>
            self.environment.api.magento.getLunchMenuCmsBlock(restaurantName),
          )
          // The client gives an empty list for a restaurant without a lunch list, nothing when
          // the request failed.
          if (blocks === undefined) throw new Error("no answer")
          const first = Array.isArray(blocks) ? blocks[0] : undefined
          return first ? first.content : undefined
        } catch {
          self.rootStore.messageStore.setError("errors.error")
          // Tells a failed request apart from undefined, which means that the restaurant has no
          // lunch list. A caller has to compare with false itself, as both are falsy.
          return false as const
        }
      }),
    }
  })

export interface MagentoStore extends Instance<typeof MagentoStoreModel> {}
export interface MagentoStoreSnapshotIn extends SnapshotIn<typeof MagentoStoreModel> {}
export interface MagentoStoreSnapshotOut extends SnapshotOut<typeof MagentoStoreModel> {}

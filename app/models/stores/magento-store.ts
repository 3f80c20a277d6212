import {
  cast,
  flow,
  getSnapshot,
  Instance,
  SnapshotIn,
  SnapshotOut,
  toGenerator,
  types,
} from "mobx-state-tree"
import type { CategoryListName } from "../../services/api/types"
import { CategoryModel, CategorySnapshotOut, toCategory } from "../records/category"
import type { CustomAttribute } from "../records/custom-attribute"
import type { DropdownItem } from "../records/dropdown-item"
import { keepLunchList, keptLunchList } from "../helpers/kept-lunch-lists"
import { newestRequestGate } from "../helpers/newest-request"
import { isListed, ProductModel, ProductSnapshotOut, toProduct } from "../records/product"
import { whileBusy, withBusy } from "../helpers/with-busy"
import { withEnvironment } from "../helpers/with-environment"
import { withRootStore } from "../helpers/with-root-store"

/** The catalogue's special-diet category; its children are kept apart from the menu. */
const SPECIAL_DIETS = "Erityisruokavaliot"

/** The express category, whose products the menu groups into fixed sections. */
export const EXPRESS_CATEGORY_ID = 73

/** The sections of the express menu, in the order they are shown. */
export const EXPRESS_SECTIONS: readonly { id: number; title: string }[] = [
  { id: 79, title: "Hampurilaiset" },
  { id: 81, title: "Salaatit" },
  { id: 82, title: "Alkuruuat" },
  { id: 83, title: "Lapsille" },
  { id: 84, title: "Parilalta" },
  { id: 85, title: "Meksikosta" },
  { id: 86, title: "Ekstradipit" },
  { id: 87, title: "Juomat" },
  { id: 88, title: "Jälkiruoat" },
]

export interface ExpressSection<P> {
  id: number
  title: string
  products: P[]
}

/**
 * The express sections with their products, in the order of `products`; a product may stand in
 * several. A product belongs to a section when one of its "category_ids" is the section's id:
 * the id "179" is another category, not section 79.
 */
export function expressSections<
  P extends { customAttributes: readonly Pick<CustomAttribute, "attributeCode" | "value">[] },
>(products: readonly P[]): ExpressSection<P>[] {
  const sections = EXPRESS_SECTIONS.map((section) => ({ ...section, products: [] as P[] }))
  for (const product of products) {
    const ids = product.customAttributes.find((a) => a.attributeCode === "category_ids")?.value
    if (!Array.isArray(ids)) continue
    const own = new Set(ids.map((id) => String(id).trim()))
    for (const section of sections) {
      if (own.has(String(section.id))) section.products.push(product)
    }
  }
  return sections
}

/** A lunch list to show: fresh from the backend, or the one kept from `fetchedAt`. */
export interface ShownLunchList {
  content: string
  /** Set when the backend could not be reached: when the kept list was fetched (ISO 8601). */
  fetchedAt?: string
}

/** True for the client's failure of a request that got no answer of the backend's own. */
const unanswered = (error: unknown) => error instanceof Error && error.name === "RequestFailedError"

/** A product id as a link or a list gives it: a number, or its decimal digits as text. */
function productIdOf(id: number | string): number | undefined {
  if (typeof id === "number") return id
  return /^\s*\d+\s*$/.test(id) ? Number(id) : undefined
}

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
    /**
     * The products as plain records for the lists. A load replaces the nodes, and a list still
     * comparing its old rows must not read nodes that have left the tree.
     */
    get productRecords(): readonly ProductSnapshotOut[] {
      return getSnapshot(self.products)
    },

    /** The menu's categories as plain records, for the same reason. */
    get productCategoryRecords(): readonly CategorySnapshotOut[] {
      return getSnapshot(self.productCategories)
    },

    /** The loaded product of an id; a route gives the id as text. */
    getProduct(id: number | string) {
      const wanted = productIdOf(id)
      return wanted === undefined ? undefined : self.products.find((p) => p.id === wanted)
    },

    /**
     * The restaurant whose lunch list is shown first: the favourite restaurant, else the first
     * whose name holds the city (in any case), else the first of the list.
     */
    firstLunchRestaurant(favorite?: string | null, city?: string | null): string | undefined {
      if (favorite) return favorite
      const wanted = city?.toLowerCase()
      const inCity = wanted
        ? self.restaurants.find(({ name }) => name.toLowerCase().includes(wanted))
        : undefined
      return (inCity ?? self.restaurants[0])?.name
    },

    restaurantsAsDropdownItems(): DropdownItem[] {
      return self.restaurants.map(({ name }) => ({ value: name, label: name }))
    },
  }))
  .actions((self) => {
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
          if (!answer) throw new Error("no categories")
          const kept = []
          let specialDiets: ReturnType<typeof toCategory>[] | undefined
          for (const category of answer) {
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
          productLoads.settle(ticket)
          self.rootStore.messageStore.setError("errors.error")
        }
      }),

      /**
       * The restaurant's lunch list for the lunch tab. Each list fetched is kept on the phone;
       * when the backend cannot be reached the one kept for the restaurant is given with the
       * time it was fetched, besides the error message. Nothing when there is neither.
       */
      getLunchList: flow(function* (restaurantName: string) {
        try {
          const blocks = yield* whileBusy(self, "fetching", () =>
            self.environment.api.magento.getLunchMenuCmsBlock(restaurantName),
          )
          if (blocks === undefined) throw new Error("no answer")
          const content = Array.isArray(blocks) ? blocks[0]?.content : undefined
          if (!content) return undefined
          void keepLunchList(restaurantName, content, new Date())
          return { content } as ShownLunchList
        } catch (error) {
          self.rootStore.messageStore.setError("errors.error")
          if (!unanswered(error)) return undefined
          const kept = yield* toGenerator(keptLunchList(restaurantName))
          return kept
            ? ({ content: kept.content, fetchedAt: kept.fetchedAt } as ShownLunchList)
            : undefined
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
          return false as const
        }
      }),
    }
  })

export interface MagentoStore extends Instance<typeof MagentoStoreModel> {}
export interface MagentoStoreSnapshotIn extends SnapshotIn<typeof MagentoStoreModel> {}
export interface MagentoStoreSnapshotOut extends SnapshotOut<typeof MagentoStoreModel> {}

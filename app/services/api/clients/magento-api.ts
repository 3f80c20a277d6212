import type { CategoryRecord, CategoryListName, CmsBlock, ProductRecord } from "../types"
import { ResourceClient, resultsOf, segment } from "./client"

/** The web shop's catalogue, passed through by the backend. */
export class MagentoApi extends ResourceClient {
  async getCategories(listName: CategoryListName): Promise<CategoryRecord[] | undefined> {
    return resultsOf<CategoryRecord>(
      await this.http.get(`/magento/categories/${segment(listName)}`),
    )?.results
  }

  async getProductsByCategory(categoryId: number): Promise<ProductRecord[] | undefined> {
    return resultsOf<ProductRecord>(
      await this.http.get(`/magento/categories/${segment(categoryId)}/products`),
    )?.results
  }

  /** The restaurant's lunch list blocks; an empty list when it has none. */
  async getLunchMenuCmsBlock(restaurantName: string): Promise<CmsBlock[] | undefined> {
    return resultsOf<CmsBlock>(
      await this.http.get("/magento/lunch-menu", { restaurant: restaurantName }),
    )?.results
  }
}

import type { Category, CategoryListName, CmsBlock, Product } from "../types"
import { listOf, ResourceClient, segment } from "./client"

/** The web shop's catalogue, passed through by the backend. */
export class MagentoApi extends ResourceClient {
  async getCategories(listName: CategoryListName): Promise<Category[] | undefined> {
    return listOf<Category>(await this.http.get(`/magento/categories/${segment(listName)}`))
  }

  async getProductsByCategory(categoryId: number): Promise<Product[] | undefined> {
    return listOf<Product>(
      await this.http.get(`/magento/categories/${segment(categoryId)}/products`),
    )
  }

  /** The restaurant's lunch list blocks; an empty list when it has none. */
  async getLunchMenuCmsBlock(restaurantName: string): Promise<CmsBlock[] | undefined> {
    return listOf<CmsBlock>(
      await this.http.get("/magento/cms-blocks", { restaurant: restaurantName }),
    )
  }
}

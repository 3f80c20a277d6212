import type { Page, RestaurantRecord, RestaurantQuery } from "../types"
import { ResourceClient, resultsOf } from "./client"

export class RestaurantApi extends ResourceClient {
  /** One page of the chain's restaurants, or nothing when the request failed. */
  async getAll(query: RestaurantQuery): Promise<Page<RestaurantRecord> | undefined> {
    return resultsOf<RestaurantRecord>(
      await this.http.get("/restaurants", { page: query.page ?? 0, pageSize: query.pageSize }),
    )
  }
}

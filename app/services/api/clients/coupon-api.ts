import type { Coupon, CouponQuery, Page } from "../types"
import { recordOf, ResourceClient, resultsOf, segment } from "./client"

export class CouponApi extends ResourceClient {
  /** One page of the coupons offered to this user (or guest), or nothing on failure. */
  async getMobileCoupons(query: CouponQuery): Promise<Page<Coupon> | undefined> {
    const params: Record<string, string | number> = {
      page: query.page,
      pageSize: query.pageSize,
      orderBy: query.orderBy,
      order: query.order,
    }
    if (query.search !== undefined && query.search !== null) params.search = query.search
    return resultsOf<Coupon>(await this.http.get("/coupons/mobile", params))
  }

  /** One coupon, or nothing when it does not exist or the request failed. */
  async getOne(id: number | string): Promise<Coupon | undefined> {
    return recordOf<Coupon>(await this.http.get(`/coupons/${segment(id)}`))
  }
}

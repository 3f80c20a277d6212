import type { CouponRecord, CouponQuery, Page } from "../types"
import { recordOf, ResourceClient, resultsOf, segment } from "./client"

export class CouponApi extends ResourceClient {
  /** One page of the coupons offered to this user (or guest), or nothing on failure. */
  async getMobileCoupons(query: CouponQuery): Promise<Page<CouponRecord> | undefined> {
    const params: Record<string, string | number> = {
      page: query.page,
      pageSize: query.pageSize,
      orderBy: query.orderBy,
      order: query.order,
    }
    if (query.search !== undefined && query.search !== null) params.search = query.search
    return resultsOf<CouponRecord>(await this.http.get("/coupons/mobile", params))
  }

  /** One coupon, or nothing when it does not exist or the request failed. */
  async getOne(id: number | string): Promise<CouponRecord | undefined> {
    return recordOf<CouponRecord>(await this.http.get(`/coupons/${segment(id)}`))
  }
}

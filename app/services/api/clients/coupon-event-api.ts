import type { CouponEventCount } from "../types"
import { recordOf, ResourceClient, segment, succeeded } from "./client"

export class CouponEventApi extends ResourceClient {
  /** Records one use of the coupon; false when the backend refused it. */
  async create(couponId: number): Promise<boolean> {
    return succeeded(await this.http.post("/coupon-events", { couponId }))
  }

  /** This user's number of uses of the coupon in `data`, or nothing. */
  async getOne(couponId: number | string): Promise<CouponEventCount | undefined> {
    return recordOf<CouponEventCount>(await this.http.get(`/coupon-events/${segment(couponId)}`))
  }
}

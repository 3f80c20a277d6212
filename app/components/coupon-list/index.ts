export * from "./coupon-card"
export * from "./coupon-stamps"
export * from "./coupons-list"

export * from "./coupon-screen"

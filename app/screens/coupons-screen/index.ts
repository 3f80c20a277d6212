export * from "./coupons-screen"

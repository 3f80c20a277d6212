export * from "./product-screen"

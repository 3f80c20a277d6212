export * from "./product-list"

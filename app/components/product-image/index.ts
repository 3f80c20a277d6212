export * from "./product-image"

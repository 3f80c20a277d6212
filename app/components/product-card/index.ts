export * from "./product-card"
export * from "./product-card.metrics"
export * from "./product-picture"

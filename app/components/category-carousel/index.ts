export * from "./category-carousel"

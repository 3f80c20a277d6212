export * from "./restaurant-list"

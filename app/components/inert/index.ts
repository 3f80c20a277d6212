export * from "./inert"

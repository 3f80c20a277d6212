export * from "./search-bar"

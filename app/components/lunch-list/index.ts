export * from "./lunch-list-view"

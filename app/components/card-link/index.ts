export * from "./card-link"

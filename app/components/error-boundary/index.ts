export * from "./error-boundary"

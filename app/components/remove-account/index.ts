export * from "./remove-account"

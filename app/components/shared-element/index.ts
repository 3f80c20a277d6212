export * from "./shared-element"

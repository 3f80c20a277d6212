export * from "./unregistered-overlay"

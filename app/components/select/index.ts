export * from "./select"

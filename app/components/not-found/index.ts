export * from "./not-found"

export * from "./linear-background"

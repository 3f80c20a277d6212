export * from "./stamp-background"

export * from "./stamp-grid"
export * from "./use-lunch-pass"

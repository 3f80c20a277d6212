export * from "./shared-element"
export * from "./shared-element-ids"
export * from "./shared-element-stack"

export * from "./root-store"
export * from "./root-store-context"
export * from "./environment"
export * from "./with-environment"

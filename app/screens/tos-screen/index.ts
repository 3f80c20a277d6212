export * from "./tos-screen"
export * from "./tos-view"
export * from "./tos-content"

export * from "./tos-screen"
export * from "./tos-content"

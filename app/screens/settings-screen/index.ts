export * from "./settings-screen"
export * from "./menu"

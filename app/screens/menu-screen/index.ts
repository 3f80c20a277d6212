export * from "./menu-screen"

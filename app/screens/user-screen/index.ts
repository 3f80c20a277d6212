export * from "./user-screen"

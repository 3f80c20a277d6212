export * from "./verification-screen"

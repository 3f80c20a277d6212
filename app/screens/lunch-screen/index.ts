export * from "./lunch-screen"

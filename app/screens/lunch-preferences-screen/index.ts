export * from "./lunch-preferences-screen"

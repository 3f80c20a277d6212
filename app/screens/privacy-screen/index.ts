export * from "./privacy-screen"

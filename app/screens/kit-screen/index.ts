export * from "./kit-screen"

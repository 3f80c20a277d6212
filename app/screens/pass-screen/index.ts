export * from "./pass-screen"

export * from "./feedback-screen"

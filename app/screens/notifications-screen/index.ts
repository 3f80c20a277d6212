export * from "./notifications-screen"

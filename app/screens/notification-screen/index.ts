export * from "./notification-screen"

export * from "./contacts-screen"

export * from "./express-menu"

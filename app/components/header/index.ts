export * from "./header"
export * from "./header.routes"

export * from "./html-renderer"

export * from "./html"
export * from "./html.styles"

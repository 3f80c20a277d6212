export * from "./icon"
export * from "./glyph-map"

export * from "./form-row"
export * from "./form-row.presets"

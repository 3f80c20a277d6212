export * from "./text-field"
export { fieldBox } from "./text-field.presets"

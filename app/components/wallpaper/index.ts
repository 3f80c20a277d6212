export * from "./wallpaper"
export * from "./wallpaper.presets"
export { pictures } from "./pictures"

export { appUpdates } from "./app-updates"
export type { AppUpdates } from "./types"

// The phones start the app itself: their bundle is one file, read from the phone's own storage.
export { App as Root } from "./app"

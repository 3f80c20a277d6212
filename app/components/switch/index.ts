export * from "./switch"
export * from "./labelled-switch"

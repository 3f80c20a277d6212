export * from "./screen"
export * from "./screen.props"
export * from "./screen.presets"
export * from "./root-screen"

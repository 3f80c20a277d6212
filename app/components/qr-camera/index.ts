export * from "./qr-camera"
export * from "./camera-access"
export * from "./camera-settings"

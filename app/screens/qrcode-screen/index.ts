export * from "./qrcode-screen"

export * from "./external-signin"
export { FacebookButton, GoogleButton, AppleButton } from "./marks"

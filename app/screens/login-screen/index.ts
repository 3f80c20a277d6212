export * from "./login-screen"
export { PageDots } from "./page-dots"

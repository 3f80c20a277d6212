export * from "./snackbar"

export * from "./modal-dialog"

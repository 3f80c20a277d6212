export * from "./offline-notice"

export * from "./link-button"
export * from "./news-link"
export * from "./notification-card"
export * from "./notification-list"

// The state tree. Here at the top: the root store, its context, the Environment and the tree's
// life (the session start in `session.ts`, the terms flag, the saving of snapshots). Beneath:
// `stores/` the stores, each owning its logic; `records/` the records they hold and the request
// records they send; `helpers/` what the stores are built with (busy flags, root and environment
// access, the newest-request gate, counts, the save queue, the kept lunch lists). Screens import
// from here.
export * from "./root-store"
export * from "./root-store-context"
export * from "./environment"
export * from "./helpers/with-environment"
export * from "./stores/restaurant-store"
export * from "./stores/coupon-store"
export * from "./stores/feedback-store"
export * from "./stores/message-store"
export * from "./stores/user-store"
export * from "./stores/notification-store"
export * from "./stores/coupon-event-store"
export * from "./stores/lunch-pass-store"
export * from "./stores/magento-store"
export * from "./records/restaurant"
export * from "./records/coupon"
export * from "./records/notification"
export * from "./records/category"
export * from "./records/product"
export * from "./records/media"
export * from "./records/custom-attribute"
export * from "./records/user"
export * from "./records/user-settings"
export type { DropdownItem } from "./records/dropdown-item"

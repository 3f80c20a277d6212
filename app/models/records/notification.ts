/*
 * Keeps a news notification as plain data and turns the backend's record into that shape.
 * `toNotification` makes absent optional fields null and hands the result out only after the
 * model's own check.
 */
import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree"
import type { NotificationRecord } from "../../services/api/types"

/** One news notification of the chain. */
export const NotificationModel = types.model("notificationModel", {
  id: types.maybeNull(types.number),
  title: types.string,
  content: types.maybeNull(types.string),
  sentAt: types.maybeNull(types.string),
  deepLinkTo: types.maybeNull(types.string),
})

export interface Notification extends Instance<typeof NotificationModel> {}
export interface NotificationSnapshotIn extends SnapshotIn<typeof NotificationModel> {}
export interface NotificationSnapshotOut extends SnapshotOut<typeof NotificationModel> {}

/** The backend's notification as the store keeps it; throws when the record does not fit. */
export function toNotification(record: NotificationRecord): NotificationSnapshotOut {
  const notification = {
    id: record.id ?? null,
    title: record.title,
    content: record.content ?? null,
    sentAt: record.sentAt ?? null,
    deepLinkTo: record.deepLinkTo ?? null,
  }
  // The title gets no fallback above, so a record without one arrives here with undefined and is
  // refused; an absent id is null and passes.
  if (!NotificationModel.is(notification)) throw new Error("notification record does not fit")
  return notification
}

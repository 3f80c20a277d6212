/*
 * Stores device tokens, their topic subscriptions and the messages of topics; nothing here does
 * the sending itself. A new message gives back its id, which is then the key for reading it and
 * for recording its delivered number, while the receivers are found through the subscriptions of
 * its topic.
 */
import type { DB } from "../db"
import { preparedFor } from "./prepared"

export interface MessageRow {
  id: number
  topic: string
  title: string
  body: string
  deep_link_to: string | null
  sent_at: number
}

/**
 * OR IGNORE skips a subscription that would break a uniqueness rule, where a plain insert would
 * throw. The row already there then keeps its first subscribed_at.
 */
const statements = preparedFor((db) => ({
  device: db.prepare("SELECT 1 FROM push_devices WHERE token = ?"),
  newDevice: db.prepare("INSERT INTO push_devices (token, created_at) VALUES (?, ?)"),
  subscribe: db.prepare(
    "INSERT OR IGNORE INTO push_subscriptions (device_token, topic, subscribed_at) VALUES (?, ?, ?)",
  ),
  unsubscribe: db.prepare("DELETE FROM push_subscriptions WHERE device_token = ? AND topic = ?"),
  subscriptions: db.prepare(
    "SELECT topic, subscribed_at FROM push_subscriptions WHERE device_token = ? ORDER BY topic",
  ),
  devicesOf: db.prepare("SELECT device_token FROM push_subscriptions WHERE topic = ?"),
  newMessage: db.prepare(
    "INSERT INTO push_messages (topic, title, body, deep_link_to, sent_at) VALUES (?, ?, ?, ?, ?)",
  ),
  message: db.prepare("SELECT * FROM push_messages WHERE id = ?"),
  delivered: db.prepare("UPDATE push_messages SET delivered = ? WHERE id = ?"),
  messagesOf: db.prepare("SELECT * FROM push_messages WHERE topic = ? ORDER BY id DESC LIMIT 200"),
  messages: db.prepare("SELECT * FROM push_messages ORDER BY id DESC LIMIT 200"),
}))

/** The development push hub: device tokens, their topics and the messages sent to topics. */
export const push = {
  // The query gives a row or undefined, and `!!` turns that into true or false.
  deviceExists: (db: DB, token: string) => !!statements(db).device.get(token),
  newDevice: (db: DB, token: string, now: number) => statements(db).newDevice.run(token, now),
  subscribe: (db: DB, token: string, topic: string, now: number) =>
    statements(db).subscribe.run(token, topic, now),
  // Removing a subscription that does not exist changes no row and raises no error.
  unsubscribe: (db: DB, token: string, topic: string) =>
    statements(db).unsubscribe.run(token, topic),
  subscriptions: (db: DB, token: string) =>
    statements(db).subscriptions.all(token) as { topic: string; subscribed_at: number }[],
  devicesOf: (db: DB, topic: string) =>
    (statements(db).devicesOf.all(topic) as { device_token: string }[]).map((r) => r.device_token),
  newMessage: (
    db: DB,
    message: { topic: string; title: string; body: string; deepLinkTo: string | null },
    now: number,
  ) =>
    Number(
      statements(db).newMessage.run(
        message.topic,
        message.title,
        message.body,
        message.deepLinkTo,
        now,
      ).lastInsertRowid,
    ),
  // The type promises a row, so call this with an id that exists, such as one just returned by
  // `newMessage`.
  message: (db: DB, id: number) => statements(db).message.get(id) as MessageRow,
  markDelivered: (db: DB, id: number, delivered: number) =>
    statements(db).delivered.run(delivered, id),
  // An empty topic counts as none and gives the messages of all topics. Both lists stop at the 200
  // newest.
  messages: (db: DB, topic?: string) =>
    (topic ? statements(db).messagesOf.all(topic) : statements(db).messages.all()) as MessageRow[],
}

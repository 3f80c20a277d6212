import type { DB } from "../db"
import { preparedFor } from "./prepared"

/** A guest whose lunch-time push is due, as the job reads them. */
export interface DueUserRow {
  id: number
  email: string
  favorite_restaurant: string | null
  favorite_dishes: string
  lunch_push_restaurants: string
  lunch_push_topic: string | null
}

export interface LunchPushRow {
  user_id: number
  email: string
  day: string
  restaurant: string
  dish: string
  favorites: string
  topic: string
  message_id: number | null
  sent_at: number
}

export interface NewLunchPush {
  userId: number
  day: string
  restaurant: string
  dish: string
  favorites: string[]
  topic: string
  sentAt: number
}

const statements = preparedFor((db) => ({
  // Registered, verified guests with the switch on whose time falls in (after, upTo] and who have
  // no push of the day yet, in id order from `afterId`: the job reads them a batch at a time.
  due: db.prepare(
    `SELECT u.id, u.email, u.favorite_restaurant, u.favorite_dishes, u.lunch_push_restaurants,
            u.lunch_push_topic
     FROM users u
     WHERE u.lunch_push = 1 AND u.role = 'MOBILE' AND u.verified_at IS NOT NULL
       AND u.lunch_push_time > @after AND u.lunch_push_time <= @upTo
       AND u.id > @afterId
       AND NOT EXISTS (SELECT 1 FROM lunch_pushes p WHERE p.user_id = u.id AND p.day = @day)
     ORDER BY u.id
     LIMIT @limit`,
  ),
  claim: db.prepare(
    `INSERT OR IGNORE INTO lunch_pushes (user_id, day, restaurant, dish, favorites, topic, sent_at)
     VALUES (@userId, @day, @restaurant, @dish, @favorites, @topic, @sentAt)`,
  ),
  setMessage: db.prepare("UPDATE lunch_pushes SET message_id = ? WHERE user_id = ? AND day = ?"),
  sent: db.prepare(
    `SELECT p.*, u.email FROM lunch_pushes p JOIN users u ON u.id = p.user_id
     ORDER BY p.sent_at DESC, p.user_id LIMIT 200`,
  ),
}))

export const lunchPushes = {
  due: (
    db: DB,
    window: { after: string; upTo: string; day: string; afterId: number; limit: number },
  ) => statements(db).due.all(window) as DueUserRow[],
  /** Records the day's push of the user; false when one is already recorded. */
  claim: (db: DB, push: NewLunchPush) =>
    statements(db).claim.run({ ...push, favorites: JSON.stringify(push.favorites) }).changes === 1,
  setMessage: (db: DB, userId: number, day: string, messageId: number) =>
    statements(db).setMessage.run(messageId, userId, day),
  /** The newest pushes sent, for the development aid. */
  sent: (db: DB) => statements(db).sent.all() as LunchPushRow[],
}

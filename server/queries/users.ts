import crypto from "node:crypto"
import type { DB } from "../db"
import type { NotificationChoice, Provider, Role } from "../lib/auth"
import { type Diet, isDiet } from "../../app/utils/diets"
import { preparedFor } from "./prepared"

export interface UserRow {
  id: number
  email: string
  password_hash: string | null
  role: Role
  provider: Provider | null
  verified_at: number | null
  location: string | null
  favorite_restaurant: string | null
  notifications: NotificationChoice | null
  created_at: number
  /** JSON lists of texts */
  diets: string
  favorite_dishes: string
  lunch_push: 0 | 1
  lunch_push_time: string
  lunch_push_restaurants: string
  lunch_push_topic: string | null
}

export interface NewUser {
  email: string
  passwordHash: string | null
  role: Role
  provider: Provider | null
  verifiedAt: number | null
  location: string | null
  favoriteRestaurant: string | null
  notifications: NotificationChoice | null
  createdAt: number
}

export interface SettingsPatch {
  location?: string | null
  favoriteRestaurant?: string | null
  notifications?: NotificationChoice | null
  diets?: Diet[]
  favoriteDishes?: string[]
  lunchPush?: boolean
  lunchPushTime?: string
  lunchPushRestaurants?: string[]
}

/** The settings record of an answer. */
export interface Settings {
  location: string | null
  favoriteRestaurant: string | null
  notifications: NotificationChoice | null
  diets: Diet[]
  favoriteDishes: string[]
  lunchPush: boolean
  lunchPushTime: string
  lunchPushRestaurants: string[]
  lunchPushTopic: string
}

/**
 * A topic for the user's lunch-time pushes: "lunch-" and 128 random bits in 22 url-safe letters.
 * Only the user's own devices subscribe to it, so it must not be guessable from anything else.
 */
export function newLunchPushTopic(): string {
  return `lunch-${crypto.randomBytes(16).toString("base64url")}`
}

/** A JSON list of texts as stored in a settings column. */
export const textList = (json: string): string[] => {
  const list: unknown = JSON.parse(json)
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === "string") : []
}

const statements = preparedFor((db) => ({
  byEmail: db.prepare("SELECT * FROM users WHERE email = ?"),
  byId: db.prepare("SELECT * FROM users WHERE id = ?"),
  insert: db.prepare(
    `INSERT INTO users (email, password_hash, role, provider, verified_at, location, favorite_restaurant, notifications, created_at)
     VALUES (@email, @passwordHash, @role, @provider, @verifiedAt, @location, @favoriteRestaurant, @notifications, @createdAt)`,
  ),
  remove: db.prepare("DELETE FROM users WHERE id = ?"),
  dropUnverified: db.prepare(
    "DELETE FROM users WHERE verified_at IS NULL AND provider IS NULL AND created_at <= ?",
  ),
  markVerified: db.prepare("UPDATE users SET verified_at = ? WHERE id = ?"),
  markVerifiedOnce: db.prepare(
    "UPDATE users SET verified_at = COALESCE(verified_at, ?) WHERE id = ?",
  ),
  toProvider: db.prepare(
    "UPDATE users SET password_hash = NULL, provider = ?, verified_at = ? WHERE id = ? AND verified_at IS NULL",
  ),
  setPassword: db.prepare("UPDATE users SET password_hash = ? WHERE id = ?"),
  verifyWithoutPassword: db.prepare(
    "UPDATE users SET password_hash = NULL, verified_at = ? WHERE id = ? AND verified_at IS NULL",
  ),
  replacePassword: db.prepare(
    "UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?",
  ),
  giveTopic: db.prepare(
    "UPDATE users SET lunch_push_topic = ? WHERE id = ? AND lunch_push_topic IS NULL",
  ),
  topic: db.prepare("SELECT lunch_push_topic FROM users WHERE id = ?"),
}))

// Settings fields and their columns; only these names ever reach the SQL text. Lists are kept
// as JSON, the switch as 0 or 1; a text field's empty text is stored as no choice (null).
const SETTING_COLUMNS = {
  location: "location",
  favoriteRestaurant: "favorite_restaurant",
  notifications: "notifications",
  diets: "diets",
  favoriteDishes: "favorite_dishes",
  lunchPush: "lunch_push",
  lunchPushTime: "lunch_push_time",
  lunchPushRestaurants: "lunch_push_restaurants",
} as const

function columnValue(value: SettingsPatch[keyof SettingsPatch]): string | number | null {
  if (Array.isArray(value)) return JSON.stringify(value)
  if (typeof value === "boolean") return value ? 1 : 0
  return value || null
}

/** The user's lunch-push topic, made the first time it is asked for. */
function lunchPushTopicOf(db: DB, id: number): string {
  statements(db).giveTopic.run(newLunchPushTopic(), id)
  const row = statements(db).topic.get(id) as { lunch_push_topic: string | null } | undefined
  if (!row?.lunch_push_topic) throw new Error("no such user")
  return row.lunch_push_topic
}

export const users = {
  byEmail: (db: DB, email: string) => statements(db).byEmail.get(email) as UserRow | undefined,
  byId: (db: DB, id: number) => statements(db).byId.get(id) as UserRow | undefined,
  insert: (db: DB, user: NewUser) => Number(statements(db).insert.run(user).lastInsertRowid),
  /** Removes the account; rows of other tables that name it go with it (ON DELETE CASCADE). */
  remove: (db: DB, id: number) => statements(db).remove.run(id),
  /** Lets go of e-mail registrations made at or before `before` and never verified. */
  dropUnverifiedSince: (db: DB, before: number) => statements(db).dropUnverified.run(before),
  markVerified: (db: DB, id: number, at: number) => statements(db).markVerified.run(at, id),
  /** Verified from `at` unless it already was. */
  markVerifiedOnce: (db: DB, id: number, at: number) => statements(db).markVerifiedOnce.run(at, id),
  /** Turns an unverified account into the provider's, without a password; false if it was verified. */
  toProvider: (db: DB, id: number, provider: Provider, at: number) =>
    statements(db).toProvider.run(provider, at, id).changes === 1,
  setPassword: (db: DB, id: number, hash: string) => statements(db).setPassword.run(hash, id),
  /** Marks the address verified and drops the password that came with the registration. */
  verifyWithoutPassword: (db: DB, id: number, at: number) =>
    statements(db).verifyWithoutPassword.run(at, id),
  /** Sets the new hash only while `checked` is still the stored one; false when it no longer is. */
  replacePassword: (db: DB, id: number, checked: string, hash: string) =>
    statements(db).replacePassword.run(hash, id, checked).changes === 1,
  /** Changes the settings fields given; an empty text is stored as no choice (null). */
  updateSettings(db: DB, id: number, patch: SettingsPatch): void {
    const sets: string[] = []
    const values: (string | number | null)[] = []
    for (const key of Object.keys(SETTING_COLUMNS) as (keyof typeof SETTING_COLUMNS)[]) {
      if (!(key in patch)) continue
      sets.push(`${SETTING_COLUMNS[key]} = ?`)
      values.push(columnValue(patch[key]))
    }
    if (sets.length === 0) return
    db.prepare(`UPDATE users SET ${sets.join(", ")} WHERE id = ?`).run(...values, id)
  },
  /** The user's lunch-push topic, made the first time it is asked for. */
  lunchPushTopic: lunchPushTopicOf,
  /** The settings record of an answer for the user's row (the push topic made if need be). */
  settingsOf(db: DB, row: UserRow): Settings {
    return {
      location: row.location,
      favoriteRestaurant: row.favorite_restaurant,
      notifications: row.notifications,
      // a diet this service no longer knows is left out rather than failing the answer
      diets: textList(row.diets).filter(isDiet),
      favoriteDishes: textList(row.favorite_dishes),
      lunchPush: row.lunch_push === 1,
      lunchPushTime: row.lunch_push_time,
      lunchPushRestaurants: textList(row.lunch_push_restaurants),
      lunchPushTopic: row.lunch_push_topic ?? lunchPushTopicOf(db, row.id),
    }
  },
}

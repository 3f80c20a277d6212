import type { FastifyReply, FastifyRequest } from "fastify"
import type { DB } from "../db"
import { randomToken, sha256 } from "./crypto"
import { forbidden, unauthorized } from "./errors"

export const ROLES = ["ADMIN", "EDITOR", "MOBILE"] as const
export type Role = (typeof ROLES)[number]

export const PROVIDERS = ["facebook", "google", "apple"] as const
export type Provider = (typeof PROVIDERS)[number]

export const NOTIFICATION_CHOICES = ["all", "location", "both"] as const
export type NotificationChoice = (typeof NOTIFICATION_CHOICES)[number]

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
}

/** The signed-in user of a request. */
export interface SessionUser {
  id: number
  email: string
  role: Role
  provider: Provider | null
  location: string | null
  favoriteRestaurant: string | null
  notifications: NotificationChoice | null
}

/** Addresses are kept trimmed and in small letters. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase()
}

export function findUserByEmail(db: DB, email: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE email = ?").get(normalizeEmail(email)) as
    UserRow | undefined
}

export function findUserById(db: DB, id: number): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined
}

export interface IssuedToken {
  token: string
  expiresAt: string
}

/** Makes a sign-in token for the user; only its hash is stored. */
export function issueToken(db: DB, userId: number, now: number, lifetimeMs: number): IssuedToken {
  const token = randomToken()
  const expiresAt = now + lifetimeMs
  db.prepare(
    "INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
  ).run(sha256(token), userId, now, expiresAt)
  return { token, expiresAt: new Date(expiresAt).toISOString() }
}

/** The raw token of the `authorization` header (the app sends it without a scheme word). */
export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization
  if (typeof header !== "string") return undefined
  const token = header.trim()
  return token.length > 0 && token.length <= 512 ? token : undefined
}

export function userForToken(db: DB, token: string, now: number): SessionUser | undefined {
  const row = db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(sha256(token), now) as UserRow | undefined
  return row ? toSessionUser(row) : undefined
}

export function toSessionUser(row: UserRow): SessionUser {
  return {
    id: row.id,
    email: row.email,
    role: row.role,
    provider: row.provider,
    location: row.location,
    favoriteRestaurant: row.favorite_restaurant,
    notifications: row.notifications,
  }
}

/** The request's user, or nothing when no valid token came with it. */
export function optionalUser(request: FastifyRequest): SessionUser | undefined {
  if (request.user) return request.user
  const token = tokenOf(request)
  if (!token) return undefined
  const user = userForToken(request.server.db, token, request.server.now())
  if (user) request.user = user
  return user
}

/** The request's user; a request without a valid token gets 401. */
export function requireUser(request: FastifyRequest): SessionUser {
  const user = optionalUser(request)
  if (!user) throw unauthorized()
  return user
}

/** A `preHandler` for routes that need a signed-in user (then read `request.user!`). */
export async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  requireUser(request)
}

/** A `preHandler` for routes of one role only. */
export function requireRole(...roles: Role[]) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const user = requireUser(request)
    if (!roles.includes(user.role)) throw forbidden("This account may not do this")
  }
}

/** Ends every sign-in of the user (but `keepTokenHash`, when given). */
export function revokeSessions(db: DB, userId: number, keepToken?: string): void {
  if (keepToken) {
    db.prepare("DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?").run(
      userId,
      sha256(keepToken),
    )
  } else {
    db.prepare("DELETE FROM sessions WHERE user_id = ?").run(userId)
  }
}

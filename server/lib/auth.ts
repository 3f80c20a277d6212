import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify"
import type { DB } from "../db"
import { sessions } from "../queries/sessions"
import { type UserRow, users } from "../queries/users"
import { randomToken } from "./crypto"
import { forbidden, unauthorized } from "./errors"

export const ROLES = ["ADMIN", "EDITOR", "MOBILE"] as const
export type Role = (typeof ROLES)[number]

export const PROVIDERS = ["facebook", "google", "apple"] as const
export type Provider = (typeof PROVIDERS)[number]

export const NOTIFICATION_CHOICES = ["all", "location", "both"] as const
export type NotificationChoice = (typeof NOTIFICATION_CHOICES)[number]

export type { UserRow }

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
  return users.byEmail(db, normalizeEmail(email))
}

export function findUserById(db: DB, id: number): UserRow | undefined {
  return users.byId(db, id)
}

export interface IssuedToken {
  token: string
  expiresAt: string
}

/** Makes a sign-in token for the user; only its hash is stored. */
export function issueToken(db: DB, userId: number, now: number, lifetimeMs: number): IssuedToken {
  const token = randomToken()
  const expiresAt = now + lifetimeMs
  sessions.insert(db, token, userId, now, expiresAt)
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
  const row = sessions.userOf(db, token, now)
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

/** The request's user, or nothing when no valid token came with it. Looked up once. */
export function optionalUser(request: FastifyRequest): SessionUser | undefined {
  if (request.tokenUser === undefined) {
    const token = tokenOf(request)
    request.tokenUser = token
      ? (userForToken(request.server.db, token, request.server.now()) ?? null)
      : null
  }
  return request.tokenUser ?? undefined
}

/** The request's user; a request without a valid token gets 401. */
export function requireUser(request: FastifyRequest): SessionUser {
  const user = optionalUser(request)
  if (!user) throw unauthorized()
  return user
}

/** `request.currentUser` and `request.optionalUser`, typed, on every request. */
export function registerUserDecorators(app: FastifyInstance): void {
  app.decorateRequest("tokenUser", undefined)
  app.decorateRequest("currentUser", {
    getter(this: FastifyRequest) {
      return requireUser(this)
    },
  })
  app.decorateRequest("optionalUser", {
    getter(this: FastifyRequest) {
      return optionalUser(this)
    },
  })
}

/**
 * An `onRequest` hook for routes that need a signed-in user (then read `request.currentUser`).
 * It runs before the body is read and checked: without a token the answer is 401 whatever the body.
 */
export async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  requireUser(request)
}

/** An `onRequest` hook for routes of one role only. */
export function requireRole(...roles: Role[]) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const user = requireUser(request)
    if (!roles.includes(user.role)) throw forbidden("This account may not do this")
  }
}

/** Ends every sign-in of the user (but the one of `keepToken`, when given). */
export function revokeSessions(db: DB, userId: number, keepToken?: string): void {
  sessions.endAllOf(db, userId, keepToken)
}

/*
 * Serves the signed-in user's own account: one route reads it, the other deletes it. Both handlers
 * take the id from request.currentUser after an onRequest hook has run, so no URL or body value
 * chooses the account.
 */
import { z } from "zod"
import { authenticate, findUserById, requireRole, ROLES, PROVIDERS } from "../lib/auth"
import type { ServiceApp } from "../lib/context"
import { notFound } from "../lib/errors"
import { NoBody, Ok, SettingsAnswer } from "../lib/schemas"
import { users } from "../queries/users"

/**
 * strictObject refuses keys it doesn't list, so a field added to the handler's answer must be
 * added here too.
 */
const UserRecord = z.strictObject({
  id: z.number().int(),
  email: z.string(),
  role: z.enum(ROLES),
  provider: z.enum(PROVIDERS).nullable(),
  verified: z.boolean(),
  createdAt: z.string(),
  settings: SettingsAnswer,
})

export function userRoutes(app: ServiceApp): void {
  const { db } = app

  app.get(
    "/users/me",
    { onRequest: authenticate, schema: { response: { 200: UserRecord } } },
    async (request) => {
      const row = findUserById(db, request.currentUser.id)
      if (!row) throw notFound("No such user")
      // Built field by field to match UserRecord: a null verified_at becomes false, and the stored
      // creation time becomes an ISO string.
      return {
        id: row.id,
        email: row.email,
        role: row.role,
        provider: row.provider,
        verified: row.verified_at !== null,
        createdAt: new Date(row.created_at).toISOString(),
        settings: users.settingsOf(db, row),
      }
    },
  )

  // Removes the account; rows of other tables that name the user go with it (ON DELETE CASCADE).
  app.delete(
    "/users/me",
    { onRequest: requireRole("MOBILE"), schema: { body: NoBody, response: { 200: Ok } } },
    async (request) => {
      users.remove(db, request.currentUser.id)
      request.log.info("mobile account removed")
      return { ok: true as const }
    },
  )
}

/*
 * Changes the signed-in user's settings, with one handler for both methods, so PUT too leaves
 * unsent fields alone instead of replacing the record.
 */
import type { FastifyRequest } from "fastify"
import { z } from "zod"
import { authenticate, findUserById } from "../lib/auth"
import type { ServiceApp } from "../lib/context"
import { notFound } from "../lib/errors"
import { SettingsAnswer, SettingsRecord } from "../lib/schemas"
import { users } from "../queries/users"

/**
 * An empty object would pass the record's own check, so the refine refuses it; the message takes
 * its field names from the schema and stays in step with it.
 */
const SettingsPatch = SettingsRecord.refine((s) => Object.keys(s).length > 0, {
  message: `Give at least one of ${Object.keys(SettingsRecord.shape).join(", ")}`,
})

const SettingsChanged = z.strictObject({ ok: z.literal(true), settings: SettingsAnswer })

export function settingsRoutes(app: ServiceApp): void {
  const { db } = app

  // Only the fields sent change; an empty text counts as no choice (null).
  const update = async (request: FastifyRequest<{ Body: z.infer<typeof SettingsPatch> }>) => {
    const user = request.currentUser
    users.updateSettings(db, user.id, request.body)
    // Read again after the write, so the answer also shows the fields not sent.
    const row = findUserById(db, user.id)
    if (!row) throw notFound("No such user")
    return { ok: true as const, settings: users.settingsOf(db, row) }
  }

  const options = {
    onRequest: authenticate,
    schema: { body: SettingsPatch, response: { 200: SettingsChanged } },
  }
  app.patch("/users/me/settings", options, update)
  app.put("/users/me/settings", options, update)
}

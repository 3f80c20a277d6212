import type { FastifyInstance, FastifyRequest } from "fastify"
import { authenticate, findUserById } from "../lib/auth"
import { parse } from "../lib/errors"
import { SettingsRecord } from "../lib/schemas"

const SettingsPatch = SettingsRecord.refine((s) => Object.keys(s).length > 0, {
  message: "Give at least one of location, favoriteRestaurant, notifications",
})

const COLUMNS = {
  location: "location",
  favoriteRestaurant: "favorite_restaurant",
  notifications: "notifications",
} as const

export function settingsRoutes(app: FastifyInstance): void {
  const { db } = app

  // Only the fields sent change; an empty text counts as no choice (null).
  const update = async (request: FastifyRequest) => {
    const user = request.user!
    const patch = parse(SettingsPatch, request.body)
    const sets: string[] = []
    const values: (string | null)[] = []
    for (const key of Object.keys(COLUMNS) as (keyof typeof COLUMNS)[]) {
      if (!(key in patch)) continue
      sets.push(`${COLUMNS[key]} = ?`)
      values.push(patch[key] || null)
    }
    db.prepare(`UPDATE users SET ${sets.join(", ")} WHERE id = ?`).run(...values, user.id)
    const row = findUserById(db, user.id)!
    return {
      ok: true,
      settings: {
        location: row.location,
        favoriteRestaurant: row.favorite_restaurant,
        notifications: row.notifications,
      },
    }
  }

  app.patch("/users/me/settings", { preHandler: authenticate }, update)
  app.put("/users/me/settings", { preHandler: authenticate }, update)
}

import type { FastifyInstance } from "fastify"
import { authenticate, findUserById, requireRole } from "../lib/auth"
import { notFound } from "../lib/errors"

export function userRoutes(app: FastifyInstance): void {
  const { db } = app

  app.get("/users/me", { preHandler: authenticate }, async (request) => {
    const row = findUserById(db, request.user!.id)
    if (!row) throw notFound("No such user")
    return {
      id: row.id,
      email: row.email,
      role: row.role,
      provider: row.provider,
      verified: row.verified_at !== null,
      createdAt: new Date(row.created_at).toISOString(),
      settings: {
        location: row.location,
        favoriteRestaurant: row.favorite_restaurant,
        notifications: row.notifications,
      },
    }
  })

  // Removes the account; rows of other tables that name the user go with it (ON DELETE CASCADE).
  app.delete("/users/me", { preHandler: requireRole("MOBILE") }, async (request) => {
    db.prepare("DELETE FROM users WHERE id = ?").run(request.user!.id)
    request.log.info("mobile account removed")
    return { ok: true }
  })
}

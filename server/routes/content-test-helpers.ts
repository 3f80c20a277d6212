/*
 * Makes user rows straight in the test database and signs them in, so route tests can act as
 * accounts with a chosen city and favourite restaurant without going through registration.
 */
import type { TestServer } from "../testing"
import { issueToken } from "../lib/auth"

let counter = 0

/** A verified mobile account made straight in the database, with its sign-in token. */
export function makeUser(
  server: TestServer,
  settings: { location?: string | null; favoriteRestaurant?: string | null } = {},
): { id: number; token: string } {
  // The counter keeps addresses distinct even when several users are made at the same test clock
  // time.
  counter += 1
  const now = server.clock.now()
  const id = Number(
    server.db
      .prepare(
        `INSERT INTO users (email, password_hash, role, provider, verified_at, location, favorite_restaurant, notifications, created_at)
         VALUES (?, NULL, 'MOBILE', NULL, ?, ?, ?, 'all', ?)`,
      )
      .run(
        `kayttaja${counter}.${now}@example.fi`,
        now,
        settings.location ?? null,
        settings.favoriteRestaurant ?? null,
        now,
      ).lastInsertRowid,
  )
  // The token starts at the same clock time as the account.
  return { id, token: issueToken(server.db, id, now, server.config.tokenLifetimeMs).token }
}

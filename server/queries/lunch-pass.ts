import type { DB } from "../db"
import { preparedFor } from "./prepared"

const statements = preparedFor((db) => ({
  passOf: db.prepare("SELECT stamps FROM lunch_passes WHERE user_id = ?"),
  newPass: db.prepare(
    "INSERT INTO lunch_passes (user_id, stamps, created_at, updated_at) VALUES (?, 0, ?, ?)",
  ),
  addStamp: db.prepare(
    "INSERT INTO lunch_pass_stamps (user_id, restaurant_id, day, code_window, created_at) VALUES (?, ?, ?, ?, ?)",
  ),
  bump: db.prepare(
    "UPDATE lunch_passes SET stamps = stamps + 1, updated_at = ? WHERE user_id = ? AND stamps < ?",
  ),
  reset: db.prepare(
    "UPDATE lunch_passes SET stamps = 0, updated_at = ? WHERE user_id = ? AND stamps >= ?",
  ),
  freeLunch: db.prepare("INSERT INTO lunch_pass_free_lunches (user_id, used_at) VALUES (?, ?)"),
  lastStamp: db.prepare("SELECT MAX(created_at) AS at FROM lunch_pass_stamps WHERE user_id = ?"),
  freeLunchCount: db.prepare("SELECT count(*) AS n FROM lunch_pass_free_lunches WHERE user_id = ?"),
  stampOfDay: db.prepare("SELECT 1 FROM lunch_pass_stamps WHERE user_id = ? AND day = ?"),
  setStamps: db.prepare(
    `INSERT INTO lunch_passes (user_id, stamps, created_at, updated_at) VALUES (@user, @stamps, @now, @now)
     ON CONFLICT (user_id) DO UPDATE SET stamps = @stamps, updated_at = @now`,
  ),
}))

export const lunchPasses = {
  /** The user's stamp count, or nothing when the user has no pass. */
  stampsOf: (db: DB, userId: number) =>
    (statements(db).passOf.get(userId) as { stamps: number } | undefined)?.stamps,
  start: (db: DB, userId: number, now: number) => statements(db).newPass.run(userId, now, now),
  /** The day's stamp; the unique index on (user, day) refuses a second one. */
  addStamp: (
    db: DB,
    userId: number,
    restaurantId: number,
    day: string,
    window: number,
    now: number,
  ) => statements(db).addStamp.run(userId, restaurantId, day, window, now),
  /** One more stamp, up to `max`. */
  bump: (db: DB, userId: number, max: number, now: number) =>
    statements(db).bump.run(now, userId, max),
  /** Back to 0 when the pass holds `full` stamps; false otherwise. */
  empty: (db: DB, userId: number, full: number, now: number) =>
    statements(db).reset.run(now, userId, full).changes === 1,
  recordFreeLunch: (db: DB, userId: number, now: number) =>
    statements(db).freeLunch.run(userId, now),
  lastStampAt: (db: DB, userId: number) =>
    (statements(db).lastStamp.get(userId) as { at: number | null }).at,
  freeLunchCount: (db: DB, userId: number) =>
    (statements(db).freeLunchCount.get(userId) as { n: number }).n,
  stampedOn: (db: DB, userId: number, day: string) =>
    statements(db).stampOfDay.get(userId, day) !== undefined,
  /** Development aid only: puts the card at a number of stamps, starting a pass if need be. */
  setStamps: (db: DB, userId: number, stamps: number, now: number) =>
    statements(db).setStamps.run({ user: userId, stamps, now }),
}

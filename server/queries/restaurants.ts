import type { DB } from "../db"
import { preparedFor } from "./prepared"

export interface RestaurantRow {
  id: number
  name: string
  email: string | null
  address: string | null
  city: string | null
  postal_code: string | null
  phone_number: string | null
  link: string | null
  /** The name after "Tänään": "Tampere Keskustassa" */
  name_where: string | null
}

const statements = preparedFor((db) => ({
  page: db.prepare("SELECT * FROM restaurants ORDER BY id LIMIT ? OFFSET ?"),
  count: db.prepare("SELECT COUNT(*) AS n FROM restaurants"),
  byId: db.prepare("SELECT * FROM restaurants WHERE id = ?"),
  all: db.prepare("SELECT * FROM restaurants ORDER BY id"),
  byName: db.prepare("SELECT * FROM restaurants WHERE name = ?"),
}))

export const restaurants = {
  page: (db: DB, limit: number, offset: number) =>
    statements(db).page.all(limit, offset) as RestaurantRow[],
  count: (db: DB) => (statements(db).count.get() as { n: number }).n,
  byId: (db: DB, id: number) => statements(db).byId.get(id) as RestaurantRow | undefined,
  all: (db: DB) => statements(db).all.all() as RestaurantRow[],
  byName: (db: DB, name: string) => statements(db).byName.get(name) as RestaurantRow | undefined,
}

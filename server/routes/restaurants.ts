import type { FastifyInstance } from "fastify"
import { z } from "zod"
import { parse } from "../lib/errors"
import { page, pageFields } from "./listing"

// The app asks for one page of 500 and never more.
const RestaurantQuery = z.object(pageFields(500, 500)).strict()

interface RestaurantRow {
  id: number
  name: string
  email: string | null
  address: string | null
  city: string | null
  postal_code: string | null
  phone_number: string | null
  link: string | null
}

export function restaurantRecord(row: RestaurantRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    address: row.address,
    city: row.city,
    postalCode: row.postal_code,
    phoneNumber: row.phone_number,
    link: row.link,
  }
}

export function restaurantRoutes(app: FastifyInstance): void {
  const { db } = app
  const list = db.prepare("SELECT * FROM restaurants ORDER BY id LIMIT ? OFFSET ?")
  const count = db.prepare("SELECT COUNT(*) AS n FROM restaurants")

  app.get("/restaurants", async (request) => {
    const query = parse(RestaurantQuery, request.query, "query")
    const rows = list.all(query.pageSize, query.page * query.pageSize) as RestaurantRow[]
    return page(rows.map(restaurantRecord), (count.get() as { n: number }).n, query)
  })
}

/*
 * Serves the paged restaurant list to anyone, without a sign-in. The query schema fills in and
 * limits the page values, and each row goes through `restaurantRecord` before it is wrapped with
 * the total.
 */
import { z } from "zod"
import type { ServiceApp } from "../lib/context"
import { pageOf } from "../lib/schemas"
import { type RestaurantRow, restaurants } from "../queries/restaurants"
import { page, pageFields } from "./listing"

// The app asks for one page of 500 and never more.
const RestaurantQuery = z.object(pageFields(500, 500)).strict()

const RestaurantRecord = z.strictObject({
  id: z.number().int(),
  name: z.string(),
  email: z.string().nullable(),
  address: z.string().nullable(),
  city: z.string().nullable(),
  postalCode: z.string().nullable(),
  phoneNumber: z.string().nullable(),
  link: z.string().nullable(),
})

/**
 * Turns snake_case columns into the public names. Nulls pass through, so a gap in the data reaches
 * the client as null.
 */
export function restaurantRecord(row: RestaurantRow): z.infer<typeof RestaurantRecord> {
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

export function restaurantRoutes(app: ServiceApp): void {
  const { db } = app

  app.get(
    "/restaurants",
    { schema: { querystring: RestaurantQuery, response: { 200: pageOf(RestaurantRecord) } } },
    async (request) => {
      const query = request.query
      // Pages count from 0: page 2 of size 10 skips 20 rows. The total below counts all
      // restaurants, not just this page.
      const rows = restaurants.page(db, query.pageSize, query.page * query.pageSize)
      return page(rows.map(restaurantRecord), restaurants.count(db), query)
    },
  )
}

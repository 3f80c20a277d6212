/*
 * Fills the database with restaurants, offers, news, catalogue rows and a demo user's history,
 * taken from the seed lists and dated relative to options.now. The restaurants go in first, and
 * the resulting map from name to row id lets the offers and the history refer to restaurants by
 * name. The "bench" seed differs only in having more restaurants and a larger catalogue.
 */
import type { DB } from "../db"
import { stampDay, windowOf } from "../lib/qr-codes"
import {
  BENCH_CATEGORY,
  CATEGORY_LISTS,
  MENU_CATEGORIES,
  PRODUCTS,
  RESTAURANT_CATEGORY_FIRST_ID,
  pictureFile,
  productsForBenchmark,
} from "./catalogue"
import { couponsAt } from "./coupons"
import type { SeedOptions } from "./index"
import { lunchBlocks } from "./lunch"
import { NOTIFICATIONS } from "./notifications"
import { RESTAURANTS, restaurantsForBenchmark } from "./restaurants"
import { DEMO_USER_EMAIL } from "./users"

const DAY = 24 * 60 * 60 * 1000

/** How many restaurants the benchmark seed makes: as many as the app ever loads. */
export const BENCH_RESTAURANT_COUNT = 500

/** Text the search compares with: small letters by Unicode's rules, so "Ä" finds "ä". */
export function searchText(...parts: (string | null)[]): string {
  // Null and empty parts drop out, so ("Kauden etu", null) gives just "kauden etu". The line break
  // keeps the end of one part from running into the start of the next.
  return parts
    .filter((p): p is string => !!p)
    .join("\n")
    .toLowerCase()
}

function seedRestaurants(db: DB, options: SeedOptions): Map<string, number> {
  // The benchmark list starts with the chain's own restaurants, so offers that name them resolve
  // under either seed.
  const list =
    options.name === "bench" ? restaurantsForBenchmark(BENCH_RESTAURANT_COUNT) : RESTAURANTS
  const insert = db.prepare(
    `INSERT INTO restaurants (name, email, address, city, postal_code, phone_number, link, name_where, created_at)
     VALUES (@name, @email, @address, @city, @postalCode, @phoneNumber, @link, @nameWhere, @createdAt)`,
  )
  // Keyed by name, so names must be unique: a duplicate would keep only the later id.
  const ids = new Map<string, number>()
  for (const r of list) {
    ids.set(r.name, Number(insert.run({ ...r, createdAt: options.now }).lastInsertRowid))
  }
  return ids
}

function seedCoupons(db: DB, now: number, restaurantIds: Map<string, number>): void {
  const insert = db.prepare(
    `INSERT INTO coupons (title, content, image_file, uses, valid_from, valid_until, publish_at, active, target_city, search_text, created_at)
     VALUES (@title, @content, @image, @uses, @validFrom, @validUntil, @publish, @active, @city, @search, @createdAt)`,
  )
  const link = db.prepare(
    "INSERT INTO coupon_restaurants (coupon_id, restaurant_id, position) VALUES (?, ?, ?)",
  )
  // Turns days relative to seeding into a timestamp: -7 becomes now minus seven days, and null
  // stays null for an open date or a draft. Offers of the season may bring fractional days.
  const at = (days: number | null) => (days === null ? null : now + days * DAY)
  // The index is taken off createdAt as milliseconds: the two offers with createdAt 0, at indexes
  // 12 and 13, get now - 12 and now - 13.
  couponsAt(now).forEach((c, index) => {
    const id = insert.run({
      title: c.title,
      content: c.content,
      image: c.image?.file ?? null,
      uses: c.uses,
      validFrom: at(c.validFrom),
      validUntil: at(c.validUntil),
      publish: at(c.publish),
      active: c.active ? 1 : 0,
      city: c.city,
      search: searchText(c.title, c.content),
      // the seed order breaks ties, so the newest-first order never depends on the clock
      createdAt: now + c.createdAt * DAY - index,
    }).lastInsertRowid
    c.restaurants.forEach((name, position) => {
      const restaurantId = restaurantIds.get(name)
      // A misspelt restaurant name stops the seed here, and the surrounding transaction undoes
      // what was written.
      if (restaurantId === undefined)
        throw new Error(`coupon "${c.title}" names an unknown restaurant ${name}`)
      link.run(id, restaurantId, position)
    })
  })
}

function seedNotifications(db: DB, now: number): void {
  const insert = db.prepare(
    `INSERT INTO notifications (title, content, sent_at, active, deep_link_to, search_text, created_at)
     VALUES (@title, @content, @sentAt, @active, @deepLinkTo, @search, @createdAt)`,
  )
  for (const n of NOTIFICATIONS) {
    // Notification offsets are already milliseconds, unlike the day counts of the coupons.
    const sentAt = n.sentAt === null ? null : now + n.sentAt
    // createdAt never lies in the future: an item sent five minutes ago gets that time, while a
    // draft or one scheduled nine days ahead gets now.
    insert.run({
      title: n.title,
      content: n.content,
      sentAt,
      active: n.active ? 1 : 0,
      deepLinkTo: n.deepLinkTo,
      search: searchText(n.title, n.content),
      createdAt: Math.min(sentAt ?? now, now),
    })
  }
}

function seedCatalogue(db: DB, options: SeedOptions): void {
  const { now } = options
  const bench = options.name === "bench"
  const category = db.prepare(
    "INSERT INTO catalogue_categories (id, parent_id, name, is_active, position) VALUES (?, ?, ?, ?, ?)",
  )
  for (const c of bench ? [...MENU_CATEGORIES, BENCH_CATEGORY] : MENU_CATEGORIES)
    category.run(c.id, c.parentId, c.name, c.isActive ? 1 : 0, c.position)
  // The lunch-list restaurants are the chain's own (not the benchmark's padding).
  RESTAURANTS.forEach((r, i) => {
    // Ids and positions follow the order of RESTAURANTS: the first entry gets the first id and
    // position 1, the second the next id and position 2. Reordering the list therefore changes the
    // ids.
    category.run(RESTAURANT_CATEGORY_FIRST_ID + i, CATEGORY_LISTS.restaurants, r.name, 1, i + 1)
  })

  const product = db.prepare(
    `INSERT INTO catalogue_products (id, sku, name, price, visibility, status, description)
     VALUES (@id, @sku, @name, @price, @visibility, @status, @description)`,
  )
  const link = db.prepare(
    "INSERT INTO catalogue_product_categories (product_id, category_id, position) VALUES (?, ?, ?)",
  )
  const media = db.prepare(
    `INSERT INTO catalogue_media (product_id, position, media_type, label, disabled, types, file)
     VALUES (?, ?, 'image', ?, 0, ?, ?)`,
  )
  // Chain products get their picture file names worked out here, one per picture in the same
  // order; the benchmark's products are used as they come.
  const seeded = [
    ...PRODUCTS.map((p) => ({
      ...p,
      pictureFiles: p.pictures.map((_entry, index) => pictureFile(p.sku, index)),
    })),
    ...(bench ? productsForBenchmark() : []),
  ]
  for (const p of seeded) {
    product.run({ ...p, description: p.description ?? null })
    p.categories.forEach((categoryId, position) => link.run(p.id, categoryId, position))
    // Media positions count from 1, while the category links above count from 0. The file is
    // looked up by the zero-based index, so the first picture is stored at position 1 with
    // pictureFiles[0].
    p.pictures.forEach((entry, position) => {
      media.run(
        p.id,
        position + 1,
        entry.label,
        JSON.stringify(entry.types),
        p.pictureFiles[position],
      )
    })
  }

  const block = db.prepare(
    `INSERT INTO catalogue_blocks (identifier, title, restaurant_name, content, active, position, created_at, updated_at)
     VALUES (@identifier, @title, @restaurant, @content, 1, @position, @now, @now)`,
  )
  // Positions run across all blocks, not per restaurant: the first restaurant's lunch list gets 0,
  // its brunch 1 and the second restaurant's lunch list 2. Restaurants without a list leave no
  // gap.
  lunchBlocks(RESTAURANTS.map((r) => r.name)).forEach((b, position) =>
    block.run({ ...b, position, now }),
  )
}

/** A history for the demo account, so the app has something to show at once. */
function seedDemoHistory(db: DB, now: number, restaurantIds: Map<string, number>): void {
  const demo = db.prepare("SELECT id FROM users WHERE email = ?").get(DEMO_USER_EMAIL) as
    { id: number } | undefined
  // Without demo accounts there is no user to attach a history to.
  if (!demo) return
  // Matched by the start of the title, so the price may change, but an offer beginning with these
  // words must exist or reading coffee.id throws.
  const coffee = db.prepare("SELECT id FROM coupons WHERE title LIKE 'Kahvi ja pulla%'").get() as {
    id: number
  }
  db.prepare("INSERT INTO coupon_events (coupon_id, user_id, created_at) VALUES (?, ?, ?)").run(
    coffee.id,
    demo.id,
    now - 2 * DAY,
  )

  const kamppi = restaurantIds.get("Vorlano Dastra Helsinki Kamppi")!
  const stamp = db.prepare(
    "INSERT INTO lunch_pass_stamps (user_id, restaurant_id, day, code_window, created_at) VALUES (?, ?, ?, ?, ?)",
  )
  const daysAgo = [12, 8, 5, 2]
  for (const d of daysAgo) {
    const at = now - d * DAY
    stamp.run(demo.id, kamppi, stampDay(at), windowOf(at), at)
  }
  // The pass must agree with the stamps above: four stamps, created with the first one 12 days ago
  // and updated with the last one 2 days ago. Change these figures together with daysAgo.
  db.prepare(
    "INSERT INTO lunch_passes (user_id, stamps, created_at, updated_at) VALUES (?, ?, ?, ?)",
  ).run(demo.id, daysAgo.length, now - 12 * DAY, now - 2 * DAY)
}

/** Restaurants, offers, news, the catalogue and the demo account's history. */
export function seedContent(db: DB, options: SeedOptions): void {
  db.transaction(() => {
    // Order matters: the offers need the restaurant ids, and the history looks up an offer already
    // stored.
    const restaurantIds = seedRestaurants(db, options)
    seedCoupons(db, options.now, restaurantIds)
    seedNotifications(db, options.now)
    seedCatalogue(db, options)
    seedDemoHistory(db, options.now, restaurantIds)
  })()
}

import crypto from "node:crypto"
import fs from "node:fs"
import path from "node:path"
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify"
import { z } from "zod"
import { safeEqual } from "../lib/crypto"
import { notFound, parse, unauthorized } from "../lib/errors"
import { stampDay } from "../lib/qr-codes"
import { CATEGORY_LISTS, type CategoryListName } from "../seed/catalogue"
import { iso } from "./listing"

export const CATALOGUE_PICTURES_DIR = path.join(__dirname, "..", "seed", "pictures", "catalog")
export const PICTURE_PATH_PREFIX = "/pub/media/catalog/product"

const CategoryId = z
  .object({ id: z.coerce.number().int().positive().max(Number.MAX_SAFE_INTEGER) })
  .strict()
const LunchQuery = z.object({ restaurant: z.string().trim().min(1).max(200) }).strict()

interface CategoryRow {
  id: number
  parent_id: number | null
  name: string
  is_active: number
  position: number
  product_count: number
}

interface ProductRow {
  id: number
  sku: string
  name: string
  price: number
  visibility: number
  status: number
  description: string | null
}

interface MediaRow {
  id: number
  media_type: string
  label: string | null
  position: number
  disabled: number
  types: string
  file: string
}

interface BlockRow {
  id: number
  identifier: string
  title: string
  content: string
  active: number
  created_at: number
  updated_at: number
}

const PICTURE_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
}

/** ISO week number and the Monday (as a UTC date) of the week of a Finnish calendar day. */
function weekOf(day: string): { week: number; monday: Date } {
  const date = new Date(`${day}T00:00:00Z`)
  const isoDay = ((date.getUTCDay() + 6) % 7) + 1
  const monday = new Date(date.getTime() - (isoDay - 1) * 86_400_000)
  const thursday = new Date(monday.getTime() + 3 * 86_400_000)
  const yearStart = Date.UTC(thursday.getUTCFullYear(), 0, 1)
  const week = Math.floor((thursday.getTime() - yearStart) / 86_400_000 / 7) + 1
  return { week, monday }
}

/** Fills the week place-holders of a lunch list with the week of `now` in Finland. */
export function fillWeek(content: string, now: number): string {
  const { week, monday } = weekOf(stampDay(now))
  return content.replace(/\{\{(week|date:([1-7]))\}\}/g, (_all, what: string, n?: string) => {
    if (what === "week") return String(week)
    const day = new Date(monday.getTime() + (Number(n) - 1) * 86_400_000)
    return `${day.getUTCDate()}.${day.getUTCMonth() + 1}.`
  })
}

/** True when the request carries "Authorization: Bearer <the catalogue media token>". */
function hasMediaToken(request: FastifyRequest, token: string): boolean {
  const header = request.headers.authorization
  if (typeof header !== "string") return false
  const match = /^Bearer ([^\s]+)$/.exec(header.trim())
  return match?.[1] !== undefined && safeEqual(match[1], token)
}

/** The picture file of a requested path, only when it lies inside the pictures folder. */
function pictureFileOf(requested: string): string | undefined {
  if (requested.includes("\0") || requested.includes("\\")) return undefined
  const root = path.resolve(CATALOGUE_PICTURES_DIR)
  const full = path.resolve(root, `.${path.posix.sep}${requested}`)
  if (!full.startsWith(root + path.sep)) return undefined
  if (!(path.extname(full).toLowerCase() in PICTURE_TYPES)) return undefined
  return full
}

export function catalogueRoutes(app: FastifyInstance): void {
  const { db } = app

  const COUNTED = `SELECT c.*, (SELECT COUNT(*) FROM catalogue_product_categories pc WHERE pc.category_id = c.id) AS product_count
                   FROM catalogue_categories c`
  const children = db.prepare(`${COUNTED} WHERE c.parent_id = ? ORDER BY c.position, c.id`)
  const category = db.prepare(`${COUNTED} WHERE c.id = ?`)
  const products = db.prepare(
    `SELECT p.* FROM catalogue_product_categories pc JOIN catalogue_products p ON p.id = pc.product_id
     WHERE pc.category_id = ? ORDER BY p.id`,
  )
  const categoryIds = db.prepare(
    "SELECT category_id FROM catalogue_product_categories WHERE product_id = ? ORDER BY position, category_id",
  )
  const media = db.prepare(
    "SELECT * FROM catalogue_media WHERE product_id = ? ORDER BY position, id",
  )
  const blocks = db.prepare(
    "SELECT * FROM catalogue_blocks WHERE restaurant_name = ? AND active = 1 ORDER BY position, id",
  )

  // Every category carries its sub-categories, as the web shop's category tree does.
  const categoryRecord = (row: CategoryRow, depth = 0): Record<string, unknown> => ({
    id: row.id,
    parentId: row.parent_id,
    name: row.name,
    isActive: row.is_active === 1,
    position: row.position,
    level: depth + 2,
    productCount: row.product_count,
    childrenData:
      depth < 4
        ? (children.all(row.id) as CategoryRow[]).map((c) => categoryRecord(c, depth + 1))
        : [],
  })

  const productRecord = (row: ProductRow) => {
    const customAttributes: { attributeCode: string; value: unknown }[] = []
    if (row.description !== null)
      customAttributes.push({ attributeCode: "description", value: row.description })
    customAttributes.push({
      attributeCode: "category_ids",
      value: (categoryIds.all(row.id) as { category_id: number }[]).map((c) =>
        String(c.category_id),
      ),
    })
    return {
      id: row.id,
      sku: row.sku,
      name: row.name,
      price: row.price,
      visibility: row.visibility,
      status: row.status,
      typeId: "simple",
      mediaGalleryEntries: (media.all(row.id) as MediaRow[]).map((m) => ({
        id: m.id,
        mediaType: m.media_type,
        label: m.label,
        position: m.position,
        disabled: m.disabled === 1,
        types: JSON.parse(m.types) as string[],
        file: m.file,
      })),
      customAttributes,
    }
  }

  app.get("/magento/categories/:listName", async (request) => {
    const { listName } = request.params as { listName: string }
    if (!Object.hasOwn(CATEGORY_LISTS, listName))
      throw notFound(`No category list ${listName.slice(0, 50)}`)
    const rootId = CATEGORY_LISTS[listName as CategoryListName]
    const rows = children.all(rootId) as CategoryRow[]
    return { results: rows.map((row) => categoryRecord(row)) }
  })

  app.get("/magento/categories/:id/products", async (request) => {
    const { id } = parse(CategoryId, request.params, "params")
    if (!category.get(id)) throw notFound("No such category")
    return { results: (products.all(id) as ProductRow[]).map(productRecord) }
  })

  // A restaurant without a lunch list answers an empty list, not an error.
  app.get("/magento/lunch-menu", async (request) => {
    const { restaurant } = parse(LunchQuery, request.query, "query")
    const rows = blocks.all(restaurant) as BlockRow[]
    const now = app.now()
    return {
      results: rows.map((b) => ({
        id: b.id,
        identifier: b.identifier,
        title: b.title,
        content: fillWeek(b.content, now),
        active: b.active === 1,
        creationTime: iso(b.created_at),
        updateTime: iso(b.updated_at),
      })),
    }
  })

  const sendPicture = async (request: FastifyRequest, reply: FastifyReply) => {
    // The token is checked before the path, so nobody learns without it which pictures exist.
    if (!hasMediaToken(request, app.config.catalogueMediaToken)) {
      reply.header("www-authenticate", 'Bearer realm="catalogue"')
      throw unauthorized("A catalogue media token is required")
    }
    const requested = (request.params as { "*": string })["*"]
    const file = pictureFileOf(requested)
    if (!file) throw notFound("No such picture")
    let stat: fs.Stats
    try {
      stat = await fs.promises.stat(file)
    } catch {
      throw notFound("No such picture")
    }
    if (!stat.isFile()) throw notFound("No such picture")
    const etag = `"${crypto.createHash("sha1").update(`${requested}:${stat.size}:${stat.mtimeMs}`).digest("base64url")}"`
    reply
      .header("cache-control", "public, max-age=604800")
      .header("etag", etag)
      .header("last-modified", stat.mtime.toUTCString())
      .type(PICTURE_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream")
    if (request.headers["if-none-match"] === etag) return reply.status(304).send()
    return reply.send(await fs.promises.readFile(file))
  }

  app.get(`${PICTURE_PATH_PREFIX}/*`, sendPicture)
}

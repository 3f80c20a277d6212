/*
 * Serves a restaurant catalogue as JSON and its pictures as files, through Fastify routes. The
 * JSON routes read database rows through the catalogue queries, reshape them into camelCase
 * records and wrap them in a results array; categories nest recursively. Lunch lists also pass
 * through fillWeek, which works out the week, dates and holidays on each request, so the stored
 * text needs only place-holders. The picture route checks a bearer token, turns the wildcard path
 * into a file inside one folder, then answers from a file cache with an ETag.
 */
import crypto from "node:crypto"
import path from "node:path"
import type { FastifyReply, FastifyRequest } from "fastify"
import { z } from "zod"
import { IdText, plainText } from "../lib/schemas"
import { safeEqual } from "../lib/crypto"
import { FileCache } from "../lib/file-cache"
import type { ServiceApp } from "../lib/context"
import { notFound, unauthorized } from "../lib/errors"
import { publicHolidayOn } from "../lib/finnish-calendar"
import { stampDay } from "../lib/qr-codes"
import { CATEGORY_LISTS, type CategoryListName } from "../seed/catalogue"
import { type CategoryRow, catalogue, type ProductRow } from "../queries/catalogue"
import { iso } from "./listing"

export const CATALOGUE_PICTURES_DIR = path.join(__dirname, "..", "seed", "pictures", "catalog")
export const PICTURE_PATH_PREFIX = "/pub/media/catalog/product"

const CategoryId = z.object({ id: IdText }).strict()
const ListName = z.object({ listName: z.string() }).strict()
/**
 * Trimming comes before the length check, so a value of nothing but spaces is refused.
 */
const LunchQuery = z.object({ restaurant: plainText(z.string().trim().min(1).max(200)) }).strict()
/**
 * Fastify stores the part of the path matched by a trailing wildcard under the key "*".
 */
const PicturePath = z.object({ "*": z.string() }).strict()

interface CategoryRecord {
  id: number
  parentId: number | null
  name: string
  isActive: boolean
  position: number
  level: number
  productCount: number
  childrenData: CategoryRecord[]
}
/**
 * The schema refers to itself, so TypeScript cannot infer its type and needs the interface spelled
 * out; z.lazy puts off the inner reference until the constant exists.
 */
const CategoryRecord: z.ZodType<CategoryRecord> = z.lazy(() =>
  z.strictObject({
    id: z.number().int(),
    parentId: z.number().int().nullable(),
    name: z.string(),
    isActive: z.boolean(),
    position: z.number().int(),
    level: z.number().int(),
    productCount: z.number().int(),
    childrenData: z.array(CategoryRecord),
  }),
)

/**
 * Attribute values stay unknown because they differ by code: description is a string, category_ids
 * a list of strings.
 */
const ProductRecord = z.strictObject({
  id: z.number().int(),
  sku: z.string(),
  name: z.string(),
  price: z.number(),
  visibility: z.number().int(),
  status: z.number().int(),
  typeId: z.literal("simple"),
  mediaGalleryEntries: z.array(
    z.strictObject({
      id: z.number().int(),
      mediaType: z.string(),
      label: z.string().nullable(),
      position: z.number().int(),
      disabled: z.boolean(),
      types: z.array(z.string()),
      file: z.string(),
    }),
  ),
  customAttributes: z.array(z.strictObject({ attributeCode: z.string(), value: z.unknown() })),
})

const BlockRecord = z.strictObject({
  id: z.number().int(),
  identifier: z.string(),
  title: z.string(),
  content: z.string(),
  active: z.boolean(),
  creationTime: z.string().nullable(),
  updateTime: z.string().nullable(),
})

const resultsOf = <T extends z.ZodType>(record: T) => z.strictObject({ results: z.array(record) })

/**
 * Used twice: as the list of extensions pictureFileOf lets through and as the source of the
 * content type. The keys are lower case, so both lookups lower the extension first.
 */
const PICTURE_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
}

/** ISO week number and the Monday (as a UTC date) of the week of a Finnish calendar day. */
function weekOf(day: string): { week: number; monday: Date } {
  const date = new Date(`${day}T00:00:00Z`)
  // getUTCDay starts at Sunday = 0; this shifts it to Monday = 1 up to Sunday = 7. Tuesday gives
  // (2 + 6) % 7 + 1 = 2, Sunday (0 + 6) % 7 + 1 = 7.
  const isoDay = ((date.getUTCDay() + 6) % 7) + 1
  const monday = new Date(date.getTime() - (isoDay - 1) * 86_400_000)
  // An ISO week belongs to the year of its Thursday. For Friday 2027-01-01 the Monday is
  // 2026-12-28 and the Thursday 2026-12-31, 364 days after 1 January 2026, so the week is 364 / 7
  // + 1 = 53.
  const thursday = new Date(monday.getTime() + 3 * 86_400_000)
  const yearStart = Date.UTC(thursday.getUTCFullYear(), 0, 1)
  const week = Math.floor((thursday.getTime() - yearStart) / 86_400_000 / 7) + 1
  return { week, monday }
}

/** Fills the week place-holders of a lunch list with the week of `now` in Finland. */
export function fillWeek(content: string, now: number): string {
  const { week, monday } = weekOf(stampDay(now))
  const dayOf = (n: string) => new Date(monday.getTime() + (Number(n) - 1) * 86_400_000)
  // No lunch is served on a public holiday: that weekday's dishes give way to a closed notice.
  const served = content.replace(
    /(<h3>[^<]*\{\{date:([1-7])\}\}<\/h3>\n)<ul>[\s\S]*?<\/ul>/g,
    (section, heading: string, n: string) => {
      const holiday = publicHolidayOn(dayOf(n).toISOString().slice(0, 10))
      // The heading goes back with its date place-holder intact, so the second replacement still
      // fills it in.
      return holiday ? `${heading}<p>Suljettu (${holiday}), ei lounasta.</p>` : section
    },
  )
  // Must run second: the holiday pass finds its sections by the {{date:n}} still standing in their
  // headings. In the week of Monday 21 December, {{date:5}} becomes "25.12.".
  return served.replace(/\{\{(week|date:([1-7]))\}\}/g, (_all, what: string, n?: string) => {
    if (what === "week") return String(week)
    const day = dayOf(n!)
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
  // The leading "./" keeps a requested path that starts with a slash relative to the root;
  // path.resolve would otherwise drop the root.
  const full = path.resolve(root, `.${path.posix.sep}${requested}`)
  // Compared after ".." is resolved, and with the separator added, so a sibling folder whose name
  // merely begins like the root does not match.
  if (!full.startsWith(root + path.sep)) return undefined
  if (!(path.extname(full).toLowerCase() in PICTURE_TYPES)) return undefined
  return full
}

/**
 * One picture cache is shared by all requests. In the category tree a listed category has depth 0
 * and level 2; at depth 4, level 6, childrenData is left empty without a query, which also ends
 * the recursion if the rows ever form a cycle.
 */
export function catalogueRoutes(app: ServiceApp): void {
  const { db } = app
  const pictures = new FileCache()

  // Every category carries its sub-categories, as the web shop's category tree does.
  const categoryRecord = (row: CategoryRow, depth = 0): CategoryRecord => ({
    id: row.id,
    parentId: row.parent_id,
    name: row.name,
    isActive: row.is_active === 1,
    position: row.position,
    level: depth + 2,
    productCount: row.product_count,
    childrenData:
      depth < 4 ? catalogue.children(db, row.id).map((c) => categoryRecord(c, depth + 1)) : [],
  })

  const productRecord = (row: ProductRow): z.infer<typeof ProductRecord> => {
    const customAttributes: { attributeCode: string; value: unknown }[] = []
    // A null description leaves its attribute out, while category_ids is present even when the
    // list is empty.
    if (row.description !== null)
      customAttributes.push({ attributeCode: "description", value: row.description })
    customAttributes.push({
      attributeCode: "category_ids",
      value: catalogue.categoryIds(db, row.id).map(String),
    })
    return {
      id: row.id,
      sku: row.sku,
      name: row.name,
      price: row.price,
      visibility: row.visibility,
      status: row.status,
      typeId: "simple",
      mediaGalleryEntries: catalogue.media(db, row.id).map((m) => ({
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

  app.get(
    "/magento/categories/:listName",
    { schema: { params: ListName, response: { 200: resultsOf(CategoryRecord) } } },
    async (request) => {
      const { listName } = request.params
      // An own-property check, so inherited names such as "constructor" get a 404 too.
      if (!Object.hasOwn(CATEGORY_LISTS, listName))
        throw notFound(`No category list ${listName.slice(0, 50)}`)
      const rootId = CATEGORY_LISTS[listName as CategoryListName]
      // The arrow function matters: map also passes the index, which categoryRecord would take as
      // its depth.
      return { results: catalogue.children(db, rootId).map((row) => categoryRecord(row)) }
    },
  )

  app.get(
    "/magento/categories/:id/products",
    { schema: { params: CategoryId, response: { 200: resultsOf(ProductRecord) } } },
    async (request) => {
      const { id } = request.params
      // Tells an unknown category, a 404, from one without products, which answers an empty list.
      if (!catalogue.category(db, id)) throw notFound("No such category")
      return { results: catalogue.products(db, id).map(productRecord) }
    },
  )

  // A restaurant without a lunch list answers an empty list, not an error.
  app.get(
    "/magento/lunch-menu",
    { schema: { querystring: LunchQuery, response: { 200: resultsOf(BlockRecord) } } },
    async (request) => {
      // Read once, so every list in the answer is filled for the same week even around midnight.
      const now = app.now()
      return {
        results: catalogue.blocks(db, request.query.restaurant).map((b) => ({
          id: b.id,
          identifier: b.identifier,
          title: b.title,
          content: fillWeek(b.content, now),
          active: b.active === 1,
          creationTime: iso(b.created_at),
          updateTime: iso(b.updated_at),
        })),
      }
    },
  )

  const sendPicture = async (
    request: FastifyRequest<{ Params: z.infer<typeof PicturePath> }>,
    reply: FastifyReply,
  ) => {
    // The token is checked before the path, so nobody learns without it which pictures exist.
    if (!hasMediaToken(request, app.config.catalogueMediaToken)) {
      reply.header("www-authenticate", 'Bearer realm="catalogue"')
      throw unauthorized("A catalogue media token is required")
    }
    const requested = request.params["*"]
    const file = pictureFileOf(requested)
    if (!file) throw notFound("No such picture")
    const found = await pictures.read(file)
    if (!found) throw notFound("No such picture")
    // Built from path, size and modification time rather than the bytes, so replacing a file
    // normally changes the tag without hashing the picture.
    const etag = `"${crypto.createHash("sha1").update(`${requested}:${found.size}:${found.mtime.getTime()}`).digest("base64url")}"`
    reply
      .header("cache-control", "public, max-age=604800")
      .header("etag", etag)
      .header("last-modified", found.mtime.toUTCString())
      .type(PICTURE_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream")
    // The headers are already set here, so a 304 carries the same caching headers as the full
    // answer.
    if (request.headers["if-none-match"] === etag) return reply.status(304).send()
    return reply.send(found.data)
  }

  app.get(`${PICTURE_PATH_PREFIX}/*`, { schema: { params: PicturePath } }, sendPicture)
}

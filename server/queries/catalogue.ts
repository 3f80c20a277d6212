/*
 * Reads the catalogue: categories with their product counts, products, media and the blocks of a
 * restaurant. A call takes the statements prepared for its database, binds one key and casts the
 * rows to a type. SQLite does not check these casts, so a changed column must be changed in the
 * interfaces too.
 */
import type { DB } from "../db"
import { preparedFor } from "./prepared"

export interface CategoryRow {
  id: number
  parent_id: number | null
  name: string
  is_active: number
  position: number
  product_count: number
}

export interface ProductRow {
  id: number
  sku: string
  name: string
  price: number
  visibility: number
  status: number
  description: string | null
}

export interface MediaRow {
  id: number
  media_type: string
  label: string | null
  position: number
  disabled: number
  types: string
  file: string
}

export interface BlockRow {
  id: number
  identifier: string
  title: string
  content: string
  active: number
  created_at: number
  updated_at: number
}

/**
 * The count is a subquery and not a join, so a category without products still gives a row, with
 * 0. It counts the category's own links, not those of its subcategories.
 */
const COUNTED = `SELECT c.*, (SELECT COUNT(*) FROM catalogue_product_categories pc WHERE pc.category_id = c.id) AS product_count
                 FROM catalogue_categories c`

const statements = preparedFor((db) => ({
  children: db.prepare(`${COUNTED} WHERE c.parent_id = ? ORDER BY c.position, c.id`),
  category: db.prepare(`${COUNTED} WHERE c.id = ?`),
  products: db.prepare(
    `SELECT p.* FROM catalogue_product_categories pc JOIN catalogue_products p ON p.id = pc.product_id
     WHERE pc.category_id = ? ORDER BY p.id`,
  ),
  categoryIds: db.prepare(
    "SELECT category_id FROM catalogue_product_categories WHERE product_id = ? ORDER BY position, category_id",
  ),
  media: db.prepare("SELECT * FROM catalogue_media WHERE product_id = ? ORDER BY position, id"),
  blocks: db.prepare(
    "SELECT * FROM catalogue_blocks WHERE restaurant_name = ? AND active = 1 ORDER BY position, id",
  ),
}))

export const catalogue = {
  // A category whose parent_id is NULL is not found this way, since `=` does not match NULL in
  // SQL.
  children: (db: DB, parentId: number) => statements(db).children.all(parentId) as CategoryRow[],
  category: (db: DB, id: number) => statements(db).category.get(id) as CategoryRow | undefined,
  products: (db: DB, categoryId: number) => statements(db).products.all(categoryId) as ProductRow[],
  // Unwraps the rows to plain ids, in the order of the links' positions, with the category id
  // breaking ties.
  categoryIds: (db: DB, productId: number) =>
    (statements(db).categoryIds.all(productId) as { category_id: number }[]).map(
      (c) => c.category_id,
    ),
  media: (db: DB, productId: number) => statements(db).media.all(productId) as MediaRow[],
  /** The active blocks (lunch lists) of a restaurant, by its exact name. */
  blocks: (db: DB, restaurantName: string) =>
    statements(db).blocks.all(restaurantName) as BlockRow[],
}

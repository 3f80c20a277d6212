/*
 * Reads the public news as a page, a count or a single row, with one visibility rule shared by the
 * three. The page and the count also share the search condition, so they agree when given the same
 * filter.
 */
import type { DB } from "../db"
import { preparedFor } from "./prepared"

export interface NotificationRow {
  id: number
  title: string
  content: string | null
  sent_at: number
  deep_link_to: string | null
}

// Only sent, active news are ever public.
const VISIBLE = "n.active = 1 AND n.sent_at IS NOT NULL AND n.sent_at <= @now"
/**
 * A null pattern makes the search condition true for every row. The backslash lets a pattern look
 * for a literal % or _.
 */
const WHERE = `${VISIBLE} AND (@pattern IS NULL OR n.search_text LIKE @pattern ESCAPE '\\')`

const statements = preparedFor((db) => {
  // A sort direction cannot be bound as a parameter, so it is one of two fixed words in the text.
  // The id breaks ties between equal times, which keeps the paging stable.
  const select = (order: "ASC" | "DESC") =>
    db.prepare(
      `SELECT n.* FROM notifications n WHERE ${WHERE} ORDER BY n.sent_at ${order}, n.id ${order} LIMIT @limit OFFSET @offset`,
    )
  return {
    asc: select("ASC"),
    desc: select("DESC"),
    count: db.prepare(`SELECT COUNT(*) AS n FROM notifications n WHERE ${WHERE}`),
    one: db.prepare(`SELECT n.* FROM notifications n WHERE n.id = @id AND ${VISIBLE}`),
  }
})

export interface NotificationFilter {
  now: number
  /** A LIKE pattern (`containsPattern`), or null for no search. */
  pattern: string | null
}

export const notifications = {
  page: (
    db: DB,
    filter: NotificationFilter,
    order: "asc" | "desc",
    limit: number,
    offset: number,
  ) => statements(db)[order].all({ ...filter, limit, offset }) as NotificationRow[],
  count: (db: DB, filter: NotificationFilter) =>
    (statements(db).count.get(filter) as { n: number }).n,
  visible: (db: DB, id: number, now: number) =>
    statements(db).one.get({ id, now }) as NotificationRow | undefined,
}

import { z } from "zod"
import { plainText, wholeNumberText } from "../lib/schemas"

/** `page` (from 0) and `pageSize` (1 to `maxPageSize`) of a list request's query. */
export function pageFields(maxPageSize: number, defaultPageSize = 50) {
  return {
    page: wholeNumberText(0, 100_000).default(0),
    pageSize: wholeNumberText(1, maxPageSize).default(defaultPageSize),
  }
}

/** A search text of a query: at most 200 characters; an empty one means no search. */
export const SearchField = plainText(z.string().max(200)).optional()

/** The answer of a list request. */
export function page<T>(results: T[], total: number, query: { page: number; pageSize: number }) {
  return { results, total, page: query.page, pageSize: query.pageSize }
}

/**
 * A LIKE pattern that finds `search` anywhere, in small letters. Its own `%`, `_` and `\` are
 * escaped, so they match only themselves; use it with `ESCAPE '\'`.
 */
export function containsPattern(search: string): string {
  return `%${search.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/** ISO time of a stored millisecond time, or null. */
export function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString()
}

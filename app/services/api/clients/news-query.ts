// The news list's query as the backend takes it, and an answer asked for ahead of the client:
// apart from the client so that the browser's start script, which sends the first page with a
// signed-in start's token check, does not carry the clients.
import type { ApiResponse } from "../http-client"
import type { NotificationQuery } from "../types"

type Params = Record<string, string | number | boolean>

/** The news list's first page, as the news tab asks for it when it appears. */
export const FIRST_NEWS_PAGE: NotificationQuery = {
  page: 0,
  pageSize: 50,
  orderBy: "sentAt",
  order: "desc",
  sent: true,
  active: true,
}

/** How long an answer asked for ahead stays fresh enough to stand for a new request. */
export const EARLY_NEWS_MS = 10_000

/** The request's parameters for a query. */
export function newsParams(query: NotificationQuery): Params {
  const params: Params = {
    orderBy: query.orderBy,
    order: query.order,
    sent: query.sent,
    active: query.active,
  }
  if (query.page !== undefined) params.page = query.page
  if (query.pageSize !== undefined) params.pageSize = query.pageSize
  if (query.search !== undefined && query.search !== null) params.search = query.search
  return params
}

export const sameParams = (a: Params, b: Params) =>
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(a).every(([name, value]) => b[name] === value)

/** An answer asked for before the client was made: its query, when it was sent, the answer. */
export interface EarlyNews {
  params: Params
  sentAt: number
  answer: Promise<ApiResponse<unknown>>
}

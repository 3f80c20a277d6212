import type { ApiResponse, HttpClient } from "../http-client"
import type { NotificationRecord, NotificationQuery, Page } from "../types"
import { recordOf, ResourceClient, resultsOf, segment } from "./client"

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

const sameParams = (a: Params, b: Params) =>
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(a).every(([name, value]) => b[name] === value)

/** An answer asked for before the client was made: its query, when it was sent, the answer. */
export interface EarlyNews {
  params: Params
  sentAt: number
  answer: Promise<ApiResponse<unknown>>
}

export class NotificationApi extends ResourceClient {
  /**
   * `early` is the news tab's first page asked for on the same client alongside the start's token
   * check; the first `getAll` of the same query takes it instead of asking, while it is fresh.
   */
  constructor(
    http: HttpClient,
    private early?: EarlyNews,
  ) {
    super(http)
  }

  /** One page of the news notifications, or nothing on failure. */
  async getAll(query: NotificationQuery): Promise<Page<NotificationRecord> | undefined> {
    const params = newsParams(query)
    const early = this.early
    this.early = undefined
    const fresh =
      early && sameParams(early.params, params) && Date.now() - early.sentAt < EARLY_NEWS_MS
    const answer = fresh ? early.answer : this.http.get("/notifications", params)
    return resultsOf<NotificationRecord>(await answer)
  }

  async getOne(id: number | string): Promise<NotificationRecord | undefined> {
    return recordOf<NotificationRecord>(await this.http.get(`/notifications/${segment(id)}`))
  }
}

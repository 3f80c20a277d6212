import type { HttpClient } from "../http-client"
import type { NotificationQuery, NotificationRecord, Page } from "../types"
import { recordOf, ResourceClient, resultsOf, segment } from "./client"
import { EARLY_NEWS_MS, type EarlyNews, newsParams, sameParams } from "./news-query"

export { EARLY_NEWS_MS, type EarlyNews, FIRST_NEWS_PAGE, newsParams } from "./news-query"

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

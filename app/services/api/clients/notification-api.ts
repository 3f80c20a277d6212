/*
 * Fetches notifications one page at a time or singly over the shared HTTP client. Both paths raise
 * when there is no status or a server fault, and give undefined for a refusal or a body of the
 * wrong shape.
 */
import type { NotificationRecord, NotificationQuery, Page } from "../types"
import { recordOf, ResourceClient, resultsOf, segment } from "./client"

export class NotificationApi extends ResourceClient {
  /** One page of the news notifications, or nothing on failure. */
  async getAll(query: NotificationQuery): Promise<Page<NotificationRecord> | undefined> {
    const params: Record<string, string | number | boolean> = {
      orderBy: query.orderBy,
      order: query.order,
      sent: query.sent,
      active: query.active,
    }
    // Only undefined is left out, so page 0 is still sent.
    if (query.page !== undefined) params.page = query.page
    if (query.pageSize !== undefined) params.pageSize = query.pageSize
    if (query.search !== undefined && query.search !== null) params.search = query.search
    return resultsOf<NotificationRecord>(await this.http.get("/notifications", params))
  }

  async getOne(id: number | string): Promise<NotificationRecord | undefined> {
    return recordOf<NotificationRecord>(await this.http.get(`/notifications/${segment(id)}`))
  }
}

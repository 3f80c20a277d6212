import type { LunchPassScan, LunchPassScanAnswer } from "../types"
import { answered, isRecord, recordOf, ResourceClient, succeeded } from "./client"

const isCount = (value: unknown): value is number | string =>
  (typeof value === "number" && Number.isFinite(value)) ||
  (typeof value === "string" && /^\d+$/.test(value))

export class LunchPassApi extends ResourceClient {
  /** The stamp count; null when the user has no pass yet or no count could be had. */
  async getOne(): Promise<number | string | null> {
    const data = recordOf<{ data?: unknown }>(await this.http.get("/lunch-pass"))?.data
    return isCount(data) ? data : null
  }

  /** The date of the previous stamp as text, or null. */
  async getPreviousEntryDate(): Promise<string | null> {
    const data = recordOf<{ data?: unknown }>(
      await this.http.get("/lunch-pass/previous-entry-date"),
    )?.data
    return typeof data === "string" && data.length > 0 ? data : null
  }

  /** Sends a scanned stamp code; true when a stamp was added. */
  async create(scan: LunchPassScan): Promise<boolean> {
    return (await this.scan(scan)).added
  }

  /** Sends a scanned stamp code; says whether a stamp was added, and if not, whether for today's. */
  async scan(scan: LunchPassScan): Promise<LunchPassScanAnswer> {
    const response = answered(await this.http.post("/lunch-pass/events", scan))
    const added = succeeded(response)
    const refusal = !added && isRecord(response.data) ? response.data.error : undefined
    return { added, stampedToday: refusal === "AlreadyStampedToday" }
  }

  /** Uses the free lunch; true when it was recorded. */
  async update(): Promise<boolean> {
    return succeeded(await this.http.post("/lunch-pass/use"))
  }
}

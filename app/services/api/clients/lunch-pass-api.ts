import type { LunchPassScan } from "../types"
import { bodyOf, isRecord, ResourceClient } from "./client"

const isCount = (value: unknown): value is number | string =>
  (typeof value === "number" && Number.isFinite(value)) ||
  (typeof value === "string" && /^\d+$/.test(value))

export class LunchPassApi extends ResourceClient {
  /** The stamp count; null when the user has no pass yet or no count could be had. */
  async getOne(): Promise<number | string | null> {
    const body = bodyOf(await this.http.get<unknown>("/lunch-pass"))
    const count = isRecord(body) ? body.count : undefined
    return isCount(count) ? count : null
  }

  /** The date of the previous stamp as text, or null. */
  async getPreviousEntryDate(): Promise<string | null> {
    const body = bodyOf(await this.http.get<unknown>("/lunch-pass/previous-entry-date"))
    const date = isRecord(body) ? body.date : undefined
    return typeof date === "string" && date.length > 0 ? date : null
  }

  /** Sends a scanned stamp code; true when a stamp was added. */
  async create(scan: LunchPassScan): Promise<boolean> {
    return (await this.http.post("/lunch-pass/events", scan)).ok
  }

  /** Uses the free lunch; true when it was recorded. */
  async update(): Promise<boolean> {
    return (await this.http.post("/lunch-pass/free-lunch")).ok
  }
}

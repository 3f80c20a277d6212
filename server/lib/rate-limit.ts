import type { RateRule } from "../config"
import { HttpError } from "./errors"

/**
 * Counts attempts per key in a sliding window, in memory. A key names the action and who tries
 * it ("login:account:someone@example.fi", "auth:address:127.0.0.1").
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>()

  constructor(private readonly now: () => number) {}

  /** Records one attempt; throws a 429 answer when the key is over its limit. */
  hit(key: string, rule: RateRule): void {
    const now = this.now()
    const since = now - rule.windowMs
    // Times are kept oldest first; the ones out of the window are dropped from the front in
    // place. (A copy per attempt made a flood at the limit cost the event loop seconds.)
    const recent = this.hits.get(key) ?? []
    let expired = 0
    while (expired < recent.length && recent[expired]! <= since) expired++
    if (expired > 0) recent.splice(0, expired)
    if (recent.length >= rule.max) {
      this.hits.set(key, recent)
      const oldest = recent[0] ?? now
      const retryAfter = Math.max(1, Math.ceil((oldest + rule.windowMs - now) / 1000))
      throw new HttpError(429, "TooManyRequests", "Too many attempts, try again later", {
        retryAfter,
      })
    }
    recent.push(now)
    this.hits.set(key, recent)
    if (this.hits.size > 10_000) this.prune(since)
  }

  /** Like `hit`, but answers false instead of throwing when the key is over its limit. */
  allow(key: string, rule: RateRule): boolean {
    try {
      this.hit(key, rule)
      return true
    } catch {
      return false
    }
  }

  reset(): void {
    this.hits.clear()
  }

  private prune(since: number): void {
    for (const [key, times] of this.hits) if (times.every((t) => t <= since)) this.hits.delete(key)
  }
}

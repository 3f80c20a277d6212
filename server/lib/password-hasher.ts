import { dummyPasswordHash, hashPassword, verifyPassword } from "./crypto"
import { HttpError } from "./errors"

export const serviceBusy = (retryAfter: number) =>
  new HttpError(503, "ServiceBusy", "The service is busy, try again shortly", { retryAfter })

/**
 * Runs the password hashes (scrypt, about a quarter of a second each at the production cost) a few
 * at a time. They run on Node's worker pool, which file reads and compression share: without a
 * bound a flood of sign-ins took every worker and the other routes waited seconds. A short queue
 * evens out bursts; beyond it the answer is 503 with `Retry-After`, before any work is done.
 */
export class PasswordHasher {
  private running = 0
  private readonly waiting: (() => void)[] = []
  private dummy: Promise<string> | undefined
  // A running estimate of one hash's time, for the Retry-After of a refusal.
  private averageMs = 250

  constructor(
    private readonly cost: number,
    private readonly concurrency: number,
    private readonly queueLength: number,
  ) {}

  /** Hashes at work and waiting for a turn. */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length }
  }

  hash(password: string): Promise<string> {
    return this.turn(() => hashPassword(password, this.cost))
  }

  verify(password: string, stored: string): Promise<boolean> {
    return this.turn(() => verifyPassword(password, stored))
  }

  /** Checks against a hash that matches nothing, so an unknown account costs as much as a known one. */
  async verifyNothing(password: string): Promise<false> {
    this.dummy ??= this.turn(() => dummyPasswordHash(this.cost))
    const stored = await this.dummy.catch((err: unknown) => {
      this.dummy = undefined
      throw err
    })
    await this.verify(password, stored)
    return false
  }

  private async turn<T>(work: () => Promise<T>): Promise<T> {
    if (this.running < this.concurrency) {
      this.running++
    } else {
      if (this.waiting.length >= this.queueLength) {
        const ahead = this.waiting.length + this.running
        throw serviceBusy(
          Math.max(1, Math.ceil((ahead * this.averageMs) / this.concurrency / 1000)),
        )
      }
      // the slot is handed over by the one that finishes, so `running` stays as it is
      await new Promise<void>((resolve) => this.waiting.push(resolve))
    }
    const started = performance.now()
    try {
      return await work()
    } finally {
      this.averageMs = this.averageMs * 0.8 + (performance.now() - started) * 0.2
      const next = this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }
}
